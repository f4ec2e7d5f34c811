import type { ReactElement, Ref } from 'react';

export const searchPlaceholder = 'Buscar paciente, médico, centro o ARS';

/** The field that narrows the list to the appointments containing every typed word. */
export function CitasSearchField({
  value,
  onChange,
  onFocus,
  fieldRef,
}: {
  value: string;
  onChange: (query: string) => void;
  onFocus: () => void;
  fieldRef: Ref<HTMLInputElement>;
}): ReactElement {
  // A field's own placeholder keeps to one line and is cut at a large text size; the hint over the empty field
  // wraps, and the field grows with it. The placeholder stays as the field's name.
  return (
    <div className="citas-search__box">
      <input
        ref={fieldRef}
        type="search"
        className="citas-search__field"
        placeholder={searchPlaceholder}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        // The list already shows what was typed: "search" only puts the keyboard away.
        onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
      />
      {!value && (
        <span className="citas-search__hint" aria-hidden="true">
          {searchPlaceholder}
        </span>
      )}
    </div>
  );
}
