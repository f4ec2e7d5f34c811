import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/** What the phone's two bars show, as the plugins were last told. */
const phone = vi.hoisted(() => ({
  native: false,
  status: {} as { color?: string; style?: string },
  navigation: {} as { color?: string; darkButtons?: boolean },
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => phone.native },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void (phone.status.style = style),
    setBackgroundColor: async ({ color }: { color: string }) => void (phone.status.color = color),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: {
    setNavigationBarColor: async (options: typeof phone.navigation) =>
      void (phone.navigation = { ...options }),
  },
}));

const { setSystemBars, useSystemBars } = await import('./systemBars');

function DarkNotice() {
  useSystemBars(0xff212529, 'light');
  return <p>Cuenta Suspendida Temporalmente</p>;
}

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
const nativeBars = (color: string, icons: 'dark' | 'light') => ({
  status: { color, style: icons === 'dark' ? 'LIGHT' : 'DARK' },
  navigation: { color, darkButtons: icons === 'dark' },
});

describe.each([
  { platform: 'the web', native: false, bars: () => themeColor(), shows: (color: string) => color },
  {
    platform: 'Android',
    native: true,
    bars: () => ({ status: phone.status, navigation: phone.navigation }),
    shows: (color: string) => nativeBars(color, color === '#212529' ? 'light' : 'dark'),
  },
])('system bars on $platform', ({ native, bars, shows }) => {
  it("keep a screen's own colour while it shows, redrawn or not, and take the app's grey back after it", async () => {
    phone.native = native;
    setSystemBars(0xfff5f5f5, 'dark');
    await vi.waitFor(() => expect(bars()).toEqual(shows('#F5F5F5')));

    const notice = render(<DarkNotice />);
    await vi.waitFor(() => expect(bars()).toEqual(shows('#212529')));
    notice.rerender(<DarkNotice />);
    await vi.waitFor(() => expect(bars()).toEqual(shows('#212529')));

    notice.unmount();
    await vi.waitFor(() => expect(bars()).toEqual(shows('#F5F5F5')));
  });
});

it('leaves the phone alone on the web', async () => {
  phone.native = false;
  phone.navigation = {};
  setSystemBars(0xff212529, 'light');
  await vi.waitFor(() => expect(themeColor()).toBe('#212529'));
  expect(phone.navigation).toEqual({});
});
