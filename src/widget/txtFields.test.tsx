/*
 * Renders the captioned field on a real `TextHolder` and checks both directions: the holder's text
 * appears in the field, and typing changes the holder. The other cases cover clipboard refusal,
 * taps and the element chosen for the line count. Fields are found by caption, which also proves
 * that the label is tied to its field.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextHolder } from './textHolder';
import { TxtZurel } from './txtFields';

describe('TxtZurel', () => {
  it('edits its holder through a field named by its caption', async () => {
    const holder = new TextHolder('ab');
    render(<TxtZurel label="Nombre del Afiliado" controller={holder} />);
    const field = screen.getByLabelText('Nombre del Afiliado');
    expect(field).toHaveProperty('value', 'ab');
    await userEvent.type(field, 'c');
    expect(holder.text).toBe('abc');
  });

  it('masks a PIN and refuses to copy or cut it', () => {
    render(<TxtZurel label="Nuevo PIN" controller={new TextHolder('1234')} masked />);
    const field = screen.getByLabelText('Nuevo PIN');
    expect(field).toHaveProperty('type', 'password');
    for (const make of [createEvent.copy, createEvent.cut]) {
      const event = make(field);
      // Dispatches the very event object made above, so that `defaultPrevented` afterwards shows
      // whether the field's handler refused it.
      fireEvent(field, event);
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it('lets an unmasked field be copied', () => {
    render(<TxtZurel label="Autorización" controller={new TextHolder('x')} />);
    const event = createEvent.copy(screen.getByLabelText('Autorización'));
    fireEvent(screen.getByLabelText('Autorización'), event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('runs onTap on every tap and stays editable', async () => {
    const onTap = vi.fn();
    const holder = new TextHolder();
    render(<TxtZurel label="Fecha" controller={holder} onTap={onTap} />);
    const field = screen.getByLabelText('Fecha');
    await userEvent.click(field);
    await userEvent.click(field);
    // Counted before typing, because `userEvent.type` clicks the field first and would add a third
    // tap.
    expect(onTap).toHaveBeenCalledTimes(2);
    // The tap handler's key listener takes only Enter and Space, so a digit still reaches the
    // input.
    await userEvent.type(field, '1');
    expect(holder.text).toBe('1');
  });

  // The single line's fixed height is the stylesheet's, checked in the browser (kit.e2e.ts).
  it('gives a multi-line field its lines', () => {
    render(
      <>
        <TxtZurel label="Notas" controller={new TextHolder()} lines={3} />
        <TxtZurel label="Hora" controller={new TextHolder()} />
      </>,
    );
    const notas = screen.getByLabelText('Notas');
    expect(notas.tagName).toBe('TEXTAREA');
    expect(notas).toHaveProperty('rows', 3);
    expect(screen.getByLabelText('Hora').tagName).toBe('INPUT');
  });

  it('shows no caption for an empty label', () => {
    const { container } = render(<TxtZurel label="" controller={new TextHolder()} />);
    // With no caption there is no label to search by, so the container is queried directly.
    expect(container.querySelector('label')).toBeNull();
    expect(container.querySelectorAll('input')).toHaveLength(1);
  });
});
