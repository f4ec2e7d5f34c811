import type { ReactElement } from 'react';
import { AgrendaBloc } from '../../app/agenda/bloc/agrendaBloc';
import { EmpresasModel, type ResultEmpresa } from '../../model/empresasModel';
import { useBackPolicy } from '../../platform/navigation';
import { replaceWithScreen } from '../../platform/screens';
import { DeferredPushClient } from '../../platform/pushClient';
import { userPref } from '../../preferencias/userPreferences';
import { ZeltaProvider } from '../../provider/zeltaProvider';
import { useBloc } from '../../utils/blocProvision';
import { helpers } from '../../utils/helpers';
import { Responsive } from '../../utils/responsive';
import { textos, widthHeight } from '../../utils/texts';
import { sinConexion } from '../../widget/failureMessage';
import { CargandoLoad } from '../../widget/cargandoLoad';
import { FrameKey, PageFrame, useFrameKey } from '../../widget/pageFrame';
import { useScreen, type Screen } from '../../widget/frameSlot';
import { useTextHolder } from '../../widget/textHolder';
import { logoOrbelo } from '../../splash/logo';
import { CompanyButton } from './companyButton';
import { LoginField } from './loginField';
import { readSignInAnswer, type SignInOutcome } from './signInAnswer';
import './loginPage.css';
import { startInBackground } from '../../utils/background';

// The grey of 0xFF6C757D darkened a shade: on the light-grey page it fell short of a readable contrast.
const grey = 0xff5c636a;
const refusalRed = 0xff842029;

/** Tags the device with the signed-in identity; the outcome is not waited for and never matters. */
export function handleSendTags(id: string, rolId: string, userId: string): void {
  console.log('Sending tags');
  Promise.resolve()
    .then(() => DeferredPushClient.instance.sendTags({ UserId: userId, RolId: rolId, Id: id }))
    .catch(() => {});
}

/** The outcome of a sign-in request; a failed call (no connection, not JSON) counts as unreadable. */
async function requestSignIn(pin: string, user: string): Promise<SignInOutcome | undefined> {
  try {
    return readSignInAnswer(await new ZeltaProvider().postlogin(pin, user));
  } catch {
    return undefined;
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

function LoginForm({ frameKey }: { frameKey: FrameKey }): ReactElement {
  const usuario = useTextHolder();
  const pin = useTextHolder();
  const screen = useScreen();
  const agenda = useBloc(AgrendaBloc);

  function showRefusal(screen: Screen, message: string): void {
    const text = <span style={textos(screen, { color: refusalRed, fontWeight: 400 })}>{message}</span>;
    helpers.showValidaciones(screen, text, 1, { globalKey: frameKey });
  }

  async function _loginClick(screen: Screen, empresa: ResultEmpresa, interId: string): Promise<void> {
    const cargando = new CargandoLoad('Iniciando sesion', screen);
    if (usuario.text === '' && pin.text === '') {
      showRefusal(screen, 'Usuario o PIN Incorrecto');
      return;
    }
    cargando.showAlert();
    const outcome = await requestSignIn(pin.text, usuario.text);
    if (outcome?.kind !== 'signedIn') {
      cargando.disspose();
      if (outcome?.kind === 'blocked') await replaceWithScreen('bloqueo', {});
      else showRefusal(screen, outcome?.message ?? sinConexion);
      return;
    }
    userPref.setRolId = outcome.rolId;
    userPref.setUserId = outcome.userId;
    userPref.setInterId = interId;
    handleSendTags(outcome.id, outcome.rolId, outcome.userId);
    startInBackground(agenda.getShedule(), 'No se pudo cargar la agenda');
    cargando.disspose();
    await replaceWithScreen('home', { empresa });
  }

  function _btnAcceder(screen: Screen, empresa: ResultEmpresa): ReactElement {
    return (
      <CompanyButton
        key={empresa.interId}
        empresa={empresa}
        gapAbove
        onPress={() => void _loginClick(screen, empresa, empresa.interId)}
      />
    );
  }

  const empresas = EmpresasModel.instance.result ?? [];
  return (
    <div className="login-column">
      <main className="login-main">
        {Responsive.isMobile(screen) && <div style={{ height: widthHeight(screen, 80) }} />}
        <div className="login-brand" style={{ width: widthHeight(screen, 320) }}>
          <img src={logoOrbelo} alt="" className="login-brand__logo" />
          <h1 style={{ ...textos(screen, { fSize: 42 }), margin: 0 }}>Orbelo Booking</h1>
        </div>
        <div style={{ height: widthHeight(screen, 30) }} />
        <LoginField label="Usuario" holder={usuario} />
        <div style={{ height: widthHeight(screen, 10) }} />
        <LoginField label="Password" holder={pin} masked />
        <div style={{ height: widthHeight(screen, 10) }} />
        <h2
          className="login-heading"
          style={{ ...textos(screen, { color: grey }), marginLeft: widthHeight(screen, 20) }}
        >
          Acceder a:
        </h2>
        {empresas.map((empresa) => _btnAcceder(screen, empresa))}
      </main>
      <div style={{ height: '5vh', flex: 'none' }} />
      <footer style={textos(screen, { color: grey })}>© 2026 Orbelo Booking</footer>
    </div>
  );
}
