/** What the metrics need of the calling screen: the window whose width is read at every call. */
export interface ScreenView {
  readonly view: { readonly innerWidth: number };
}

export const Responsive = {
  /** Below 850 units the layout scales with the width; exactly 850 already counts as wide. */
  isMobile(screen: ScreenView): boolean {
    const width = screen.view.innerWidth;
    return typeof width === 'number' && width < 850;
  },
};
