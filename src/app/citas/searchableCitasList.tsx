import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { Dispatch, ReactElement, SetStateAction } from 'react';
import type { Screen } from '../../widget/frameSlot';
import { cancelIdle, whenIdle } from '../../utils/nextPaint';
import { CitasIndex } from './citaSearch';
import { CitasList } from './citasList';
import { CitasSearchField } from './citasSearchField';
import type { ResultCitas } from './dataModel/citasModel';
import { EstatusChips } from './estatusChips';
import './citasSearch.css';

/** Readies the search of a long list in the time the page has spare, a few hundred appointments at a time. */
function usePreparedSearch(index: CitasIndex): void {
  useEffect(() => {
    let handle = 0;
    const step = (deadline: IdleDeadline) => {
      while (deadline.timeRemaining() > 1) if (!index.prepare(200)) return;
      handle = whenIdle(step);
    };
    handle = whenIdle(step);
    return () => cancelIdle(handle);
  }, [index]);
}

/** What was searched and which statuses were chosen. */
export interface CitasSearch {
  readonly query: string;
  readonly chosen: ReadonlySet<string>;
}

export const noSearch: CitasSearch = { query: '', chosen: new Set() };

/** The class of the search field and chips above the cards (the pull's spinner stays clear of them). */
export const citasSearchClass = 'citas-search';

function toggled(chosen: ReadonlySet<string>, estatus: string): ReadonlySet<string> {
  const next = new Set(chosen);
  if (!next.delete(estatus)) next.add(estatus);
  return next;
}

/**
 * The list with a search field and status chips above it. What was searched and chosen, `search`, is the list
 * screen's own: it stays while a detail is opened over the list, while the list is refreshed and while a refusal
 * is shown in its place, and a new list screen (a company switch, a new sign-in) starts without it.
 */
export function SearchableCitasList({
  citas,
  screen,
  search: { query, chosen },
  onSearch,
}: {
  citas: readonly ResultCitas[];
  screen: Screen;
  search: CitasSearch;
  onSearch: Dispatch<SetStateAction<CitasSearch>>;
}): ReactElement {
  const field = useRef<HTMLInputElement>(null);
  const listArea = useRef<HTMLDivElement>(null);
  const focusFirstCard = useRef(false);
  // "Limpiar" goes as the cards come back: the focus moves to the first card, not into the search field, which
  // would raise the phone's keyboard over the list just brought back.
  useLayoutEffect(() => {
    if (!focusFirstCard.current) return;
    const card = listArea.current?.querySelector<HTMLElement>('[aria-posinset="1"] button');
    if (!card) return;
    focusFirstCard.current = false;
    card.focus();
  });
  const index = useMemo(() => new CitasIndex(citas), [citas]);
  usePreparedSearch(index);
  const { shown, estatuses } = useMemo(() => index.filter(query, chosen), [index, query, chosen]);
  // An empty answer shows an empty list area: there is nothing to search.
  if (citas.length === 0) return <CitasList citas={citas} screen={screen} />;
  const clear = () => {
    onSearch(noSearch);
    focusFirstCard.current = true;
  };
  return (
    <>
      <div className={citasSearchClass}>
        <CitasSearchField
          value={query}
          onChange={(typed) => onSearch((search) => ({ ...search, query: typed }))}
          // What the spare time has not readied yet (a list flung at once) is readied before the first key.
          onFocus={() => index.prepare(Infinity)}
          fieldRef={field}
        />
        <EstatusChips
          estatuses={estatuses}
          chosen={chosen}
          onToggle={(estatus) =>
            onSearch((search) => ({ ...search, chosen: toggled(search.chosen, estatus) }))
          }
          revealChosen={shown?.length === 0}
        />
      </div>
      <CitasList
        ref={listArea}
        citas={citas}
        shown={shown}
        searched={`${query}\n${[...chosen].join('\n')}`}
        screen={screen}
      >
        {shown?.length === 0 && (
          <div className="citas-search__none">
            <p>Ninguna cita coincide</p>
            <button type="button" className="citas-search__clear" onClick={clear}>
              Limpiar
            </button>
          </div>
        )}
      </CitasList>
    </>
  );
}
