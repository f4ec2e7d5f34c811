/*
 * Draws the row of icon tabs and reports a tap by its index. It keeps no selection of its own: the
 * home page holds the index, passes it back as `selected` and mounts the matching page.
 */
import type { ReactElement } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline, settingsSharp } from 'ionicons/icons';
import { stethoscopeOutline } from '../../widget/stethoscopeIcon';

/**
 * The order is shared with the `tabs` array in `HomeScaffold`, which is read by the same index: 1
 * is Agenda here and `AgendaPage` there, so reorder both together.
 */
export const homeTabs = [
  { name: 'Citas', icon: stethoscopeOutline },
  { name: 'Agenda', icon: calendarOutline },
  { name: 'Perfil', icon: settingsSharp },
] as const;

/**
 * `tabId(1)` gives "home-tab-1", used as the button's id and as the tab panel's `aria-labelledby`,
 * so the two must keep matching.
 */
export function tabId(index: number): string {
  return `home-tab-${index}`;
}

/** The icon-only tabs at the foot of the title bar; the selected one is underlined in blue. */
export function HomeTabBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  return (
    <div className="home-tab-bar" role="tablist">
      {homeTabs.map((tab, index) => (
        <button
          key={tab.name}
          id={tabId(index)}
          type="button"
          role="tab"
          aria-label={tab.name}
          aria-selected={index === selected}
          className="home-tab ion-activatable"
          onClick={() => onSelect(index)}
        >
          <IonIcon icon={tab.icon} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}
