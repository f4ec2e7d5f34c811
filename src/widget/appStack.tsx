import type { ReactElement } from 'react';
import { AppNavigator } from '../platform/navigation';
import { ScreenFrameScope } from './frameSlot';
import { ModalLayer } from './modalLayer';

/** The navigation stack with the kit's page-frame place in every screen, and the modals drawn over it. */
export function AppStack({ root }: { root: ReactElement }): ReactElement {
  return (
    <>
      <AppNavigator root={root} scope={ScreenFrameScope} />
      <ModalLayer />
    </>
  );
}
