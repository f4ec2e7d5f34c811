import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { helpers } from '../utils/helpers';
import type { Screen } from './frameSlot';
import './dropdownSheet.css';

export interface DropdownSheetProps<T> {
  /** Caption above the field and its accessible name. */
  label: string;
  items: readonly T[];
  /** The text an entry is shown and searched by. */
  itemText: (item: T) => string;
  /** The text shown in the field for the present selection. */
  selectedText: string;
  onChanged: (item: T) => void;
  screen: Screen;
  /** Adds a search box that narrows the options to those containing the typed text, ignoring case. */
  searchable?: boolean;
  /** A title band above the options. */
  title?: string;
}

/** A field-like button showing the selection; a tap opens its options in a modal bottom sheet. */
export function DropdownSheet<T>(props: DropdownSheetProps<T>): ReactElement {
  const { label, selectedText, screen } = props;
  const captionId = useId();
  const valueId = useId();
  const open = () =>
    helpers.displayBottomCustom((close) => <DropdownOptions {...props} close={close} />, screen);
  return (
    <div className="dropdown-sheet">
      <div id={captionId} className="dropdown-sheet__caption">
        {label}
      </div>
      <button
        type="button"
        className="dropdown-sheet__field"
        aria-labelledby={`${captionId} ${valueId}`}
        aria-haspopup="dialog"
        onClick={open}
      >
        <span id={valueId} className="dropdown-sheet__value">
          {selectedText}
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The options in the sheet; choosing one closes the sheet and reports it. */
function DropdownOptions<T>({
  items,
  itemText,
  onChanged,
  searchable,
  title,
  close,
}: DropdownSheetProps<T> & { close: () => void }): ReactElement {
  const [query, setQuery] = useState('');
  const needle = query.toLocaleLowerCase();
  const shown = items.filter((item) => itemText(item).toLocaleLowerCase().includes(needle));
  const choose = (item: T) => {
    close();
    onChanged(item);
  };
  return (
    <div className="dropdown-sheet__options">
      {title !== undefined && <div className="dropdown-sheet__title">{title}</div>}
      {searchable && (
        <input
          className="dropdown-sheet__search"
          type="search"
          aria-label="Buscar"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      )}
      <ul className="dropdown-sheet__list" aria-label={title ?? 'Opciones'}>
        {shown.map((item, index) => (
          <li key={index}>
            <button type="button" className="dropdown-sheet__option" onClick={() => choose(item)}>
              {itemText(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
