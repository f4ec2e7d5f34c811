import { useEffect, useState, type ReactElement } from 'react';
import { navigation } from '../platform/navigation';
import { loadScreenAhead, prepareScreen } from '../platform/screens';
import { ZeltaProvider } from '../provider/zeltaProvider';
import { PageFrame } from '../widget/pageFrame';
import type { ScreenStatus } from '../state/screenStatus';
import { sinCodigo } from '../utils/lazyCode';
import { logoOrbelo, logoOrbeloSize } from './logo';
import './splashInit.css';

const waitMs = 3000;

// Fetched and decoded while the rest of the app starts, so that the logo paints in the splash's first frame.
const warmLogo = new Image();
warmLogo.fetchPriority = 'high';
warmLogo.src = logoOrbelo;
// Not every engine decodes ahead (jsdom has no decode); the fetch alone still helps.
warmLogo.decode?.().catch(() => {});

/**
 * Fetches the text font in the weights the login draws: no screen before it has text, and without this the
 * login would come in with a fallback font and change to Inter a moment later.
 */
function fetchLoginFonts(): void {
  // jsdom has no font loading.
  for (const weight of [400, 600]) document.fonts?.load(`${weight} 16px Inter`).catch(() => {});
}

/** Loads the catalogue lists, then the companies, waits 3 s and gives way to the login screen. */
async function _nextPage(): Promise<void> {
  // The rest of the app loads beside the catalogues, so that the first paint waits only for the splash.
  loadScreenAhead('login');
  await new ZeltaProvider().getListas();
  await new ZeltaProvider().getEmpresas();
  // Only once the loads are done, so as not to compete with them.
  fetchLoginFonts();
  // The login is drawn during the wait, out of sight, so that when the wait ends it only has to come in.
  const [showLogin] = await Promise.all([
    prepareScreen('login', {}),
    new Promise((resolve) => setTimeout(resolve, waitMs)),
  ]);
  showLogin();
}

interface FailureProps {
  status: ScreenStatus<never>;
  onRetry: () => void;
}

/**
 * The first screen of every run: the logo zooming in while the catalogues load; a failed load says why
 * below the logo and offers to load both catalogues again.
 */
export function SplashInit(): ReactElement {
  const [failed, setFailed] = useState<{
    View: (props: FailureProps) => ReactElement | null;
    status: ScreenStatus<never>;
  }>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    _nextPage().catch(async (failure: unknown) => {
      // The failure is drawn with Ionic's controls, which load only now: a start that succeeds goes without.
      const View = await Promise.all([import('../widget/screenState'), navigation.loadStack()]).then(
        ([{ ScreenState }]) => ScreenState,
        () => CodeFailure,
      );
      setFailed({ View, status: { kind: 'failed', failure } });
    });
  }, [attempt]);
  const retry = () => {
    setFailed(undefined);
    setAttempt((count) => count + 1);
  };
  return (
    <PageFrame className="splash-page">
      <SplashLogo />
      {failed && (
        <div className="splash-failure">
          <failed.View status={failed.status} onRetry={retry} />
        </div>
      )}
    </PageFrame>
  );
}

/** Without even the code to draw the failure, the splash says so in plain words of its own. */
function CodeFailure({ onRetry }: FailureProps): ReactElement {
  return (
    <div className="splash-code-failure" role="alert">
      <p>{sinCodigo}</p>
      <button type="button" onClick={onRetry}>
        Reintentar
      </button>
    </div>
  );
}

function SplashLogo(): ReactElement {
  return (
    <div className="splash-fill">
      <div className="splash-logo">
        <img src={logoOrbelo} alt="Orbelo" fetchPriority="high" {...logoOrbeloSize} />
      </div>
    </div>
  );
}
