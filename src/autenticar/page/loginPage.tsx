import { useEffect, useRef, type ReactElement } from 'react';
import { EmpresasModel, type ResultEmpresa } from '../../model/empresasModel';
import { useBackPolicy } from '../../platform/navigation';
import { loadScreenAhead, replaceWithScreen } from '../../platform/screens';
import { DeferredPushClient } from '../../platform/pushClient';
import { userPref } from '../../preferencias/userPreferences';
import { ZeltaProvider } from '../../provider/zeltaProvider';
import { helpers } from '../../utils/helpers';
import { afterNextPaint, cancelIdle, whenIdle } from '../../utils/nextPaint';
import { logins } from '../../state/logins';
import { failureMessage, refusalMessage, incompleteAnswer } from '../../widget/failureMessage';
import { usePressGuard } from '../../widget/pressGuard';
import { CargandoLoad } from '../../widget/cargandoLoad';
import { FrameKey, PageFrame, useFrameKey } from '../../widget/pageFrame';
import { useScreen, type Screen } from '../../widget/frameSlot';
import { useTextHolder } from '../../widget/textHolder';
import { logoOrbelo } from '../../splash/logo';
import { EmpresaButton } from './empresaButton';
import { LoginField } from './loginField';
import { readLoginAnswer, type LoginOutcome } from './loginAnswer';
import './loginPage.css';

/** Tags the device with the signed-in identity; the outcome is not waited for and never matters. */
export function handleSendTags(id: string, rolId: string, userId: string): void {
  console.log('Sending tags');
  Promise.resolve()
    .then(() => DeferredPushClient.instance.sendTags({ UserId: userId, RolId: rolId, Id: id }))
    .catch(() => {});
}

/** The outcome of a sign-in request, or what to tell the user when it has none (a failed call, an answer without its ids). */
async function requestLogin(
  pin: string,
  user: string,
): Promise<LoginOutcome | { kind: 'failed'; message: string }> {
  try {
    return (
      readLoginAnswer(await new ZeltaProvider().postlogin(pin, user)) ?? {
        kind: 'failed',
        message: incompleteAnswer,
      }
    );
  } catch (failure) {
    return { kind: 'failed', message: failureMessage(failure) };
  }
}

/** The sign-in screen: user name, PIN and one button per company, each signing in against its company. */
export function LoginPage(): ReactElement {
  const frameKey = useFrameKey();
  useBackPolicy('refuse');
  return (
    <PageFrame frameKey={frameKey} className="login-page">
      {/* A plain scroller: Ionic's content is a main region of its own, which would take the footer in. */}
      <div className="login-scroll">
        <LoginForm frameKey={frameKey} />
      </div>
    </PageFrame>
  );
}

/** A login the server has answered, for the user name and PIN it checked. */
interface MadeLogin {
  usuario: string;
  pin: string;
  outcome: LoginOutcome;
  /** The company the identity was stored and the device tagged for. */
  interId?: string;
}

/** Fetches the screens a sign-in leads to once the login is drawn and the page is idle, so that a press finds them. */
function useNextScreensAhead(): void {
  useEffect(() => {
    let handle: number | undefined;
    void afterNextPaint().then(() => {
      handle = whenIdle(() => {
        loadScreenAhead('home');
        loadScreenAhead('bloqueo');
      });
    });
    return () => {
      if (handle !== undefined) cancelIdle(handle);
    };
  }, []);
}

function LoginForm({ frameKey }: { frameKey: FrameKey }): ReactElement {
  const usuario = useTextHolder();
  const pin = useTextHolder();
  const screen = useScreen();
  // Every company button signs in: one sign-in at a time, so that a burst of taps counts one PIN try.
  const { sending, press } = usePressGuard();
  // Kept while the next screen's code could not be had: the next press goes on from it, no second PIN try.
  const made = useRef<MadeLogin | null>(null);
  useNextScreensAhead();

  function showRefusal(screen: Screen, message: string): void {
    const text = <span className="login-refusal">{message}</span>;
    helpers.showValidaciones(screen, text, 1, { globalKey: frameKey });
  }

  async function loginOnce(): Promise<LoginOutcome | { kind: 'failed'; message: string }> {
    const earlier = made.current;
    if (earlier?.usuario === usuario.text && earlier.pin === pin.text) return earlier.outcome;
    made.current = null;
    const outcome = await requestLogin(pin.text, usuario.text);
    if (outcome.kind === 'loggedIn' || outcome.kind === 'blocked')
      made.current = { usuario: usuario.text, pin: pin.text, outcome };
    return outcome;
  }

  async function _loginClick(screen: Screen, empresa: ResultEmpresa, interId: string): Promise<void> {
    const cargando = new CargandoLoad('Iniciando sesion', screen);
    if (usuario.text === '' && pin.text === '') {
      showRefusal(screen, 'Usuario o PIN Incorrecto');
      return;
    }
    cargando.showAlert();
    const outcome = await loginOnce();
    if (outcome.kind === 'failed' || outcome.kind === 'refused') {
      cargando.disspose();
      showRefusal(
        screen,
        outcome.kind === 'refused' ? refusalMessage(outcome.message, 'login') : outcome.message,
      );
      return;
    }
    try {
      if (outcome.kind === 'blocked') await replaceWithScreen('bloqueo', {});
      else {
        if (made.current?.interId !== interId) {
          userPref.setRolId = outcome.rolId;
          userPref.setUserId = outcome.userId;
          userPref.setInterId = interId;
          handleSendTags(outcome.id, outcome.rolId, outcome.userId);
          // The schedule holder fetches for the new identity when told.
          logins.notifyListeners();
          made.current!.interId = interId;
        }
        await replaceWithScreen('home', { empresa });
      }
    } catch (failure) {
      // The next screen's code did not come: the fields stay as typed for another press.
      cargando.disspose();
      showRefusal(screen, failureMessage(failure));
      return;
    }
    // The overlay stays until the next screen is drawn: the user never sees the login idle meanwhile.
    await afterNextPaint();
    cargando.disspose();
  }

  function _btnAcceder(screen: Screen, empresa: ResultEmpresa): ReactElement {
    return (
      <EmpresaButton
        key={empresa.interId}
        empresa={empresa}
        gapAbove
        sending={sending}
        onPress={() => press(() => _loginClick(screen, empresa, empresa.interId))}
      />
    );
  }

  const empresas = EmpresasModel.instance.result ?? [];
  return (
    <div className="login-column">
      <main className="login-main">
        <div className="login-top-gap" />
        <div className="login-brand">
          <img src={logoOrbelo} alt="" className="login-brand__logo" />
          <h1 className="login-brand__title">Orbelo Booking</h1>
        </div>
        <div className="login-gap login-gap--under-brand" />
        <LoginField label="Usuario" holder={usuario} />
        <div className="login-gap" />
        <LoginField label="Password" holder={pin} masked />
        <div className="login-gap" />
        <h2 className="login-heading">Acceder a:</h2>
        {empresas.map((empresa) => _btnAcceder(screen, empresa))}
      </main>
      <div className="login-footer-gap" />
      <footer className="login-footer">{`© ${new Date().getFullYear()} Orbelo Booking`}</footer>
    </div>
  );
}
