import { useState, type ReactElement } from 'react';
import { AgendaPage } from '../agenda/agendaPage';
import { AgrendaBloc } from '../agenda/bloc/agrendaBloc';
import { CitasPage } from '../citas/citasPage';
import { PerfilPage } from '../perfil/perfilPage';
import { EmpresaButton } from '../../autenticar/page/empresaButton';
import { EmpresasModel, type ResultEmpresa } from '../../model/empresasModel';
import { navigation, useBackPolicy } from '../../platform/navigation';
import { useBloc } from '../../state/blocProvision';
import { replaceWithScreen } from '../../platform/screens';
import { userPref } from '../../preferencias/userPreferences';
import { helpers } from '../../utils/helpers';
import { PageFrame } from '../../widget/pageFrame';
import { usePressGuard } from '../../widget/pressGuard';
import { useScreen, type Screen } from '../../widget/frameSlot';
import { EmpresaSheet } from './empresaSheet';
import { HomeTabBar, homeTabs, tabId } from './homeTabBar';
import { HomeTitleBar } from './homeTitleBar';
import './homePage.css';

/** The signed-in user's screen for one company: title bar with logo, exit and tabs, and the selected tab. */
export function HomePage({ empresa }: { empresa: ResultEmpresa }): ReactElement {
  useBackPolicy('refuse');
  return (
    <PageFrame className="home-page">
      <HomeScaffold empresa={empresa} />
    </PageFrame>
  );
}

const agendaTab = homeTabs.findIndex((tab) => tab.name === 'Agenda');

function switchEmpresa(empresa: ResultEmpresa, closeSheet: () => void): void {
  // Only the company changes: user and role stay, nothing is sent and the push tags stay.
  userPref.setInterId = empresa.interId;
  closeSheet();
  navigation.replace(<HomePage empresa={empresa} />);
}

function HomeScaffold({ empresa }: { empresa: ResultEmpresa }): ReactElement {
  const screen = useScreen();
  const [selected, setSelected] = useState(0);
  const agenda = useBloc(AgrendaBloc);
  const select = (index: number) => {
    // The schedule is asked for at the press, and arrives while the agenda's screen is being made.
    if (index === agendaTab && index !== selected) agenda.fetchAhead();
    setSelected(index);
  };
  // One dialog per press: a second tap while the dialog's code is still loading would open another.
  const { press } = usePressGuard();

  async function _salirAPP(screen: Screen): Promise<void> {
    if (await helpers.showEventDialog(screen)) await replaceWithScreen('login', {}, { fade: true });
  }

  function _btnAcceder(_screen: Screen, opcion: ResultEmpresa, closeSheet: () => void): ReactElement {
    return (
      <EmpresaButton
        key={opcion.interId}
        empresa={opcion}
        current={opcion.interId === empresa.interId}
        // The open company too: a new home screen, whose tabs fetch what they show anew.
        onPress={() => switchEmpresa(opcion, closeSheet)}
      />
    );
  }

  function openEmpresaSheet(): void {
    const empresas = EmpresasModel.instance.result ?? [];
    helpers.displayBottomCustom(
      (close) => <EmpresaSheet>{empresas.map((e) => _btnAcceder(screen, e, close))}</EmpresaSheet>,
      screen,
    );
  }

  // Only the selected tab is mounted: a tab left behind drops its state and a return makes a new one.
  const tabs = [<CitasPage />, <AgendaPage />, <PerfilPage />];
  return (
    <>
      <HomeTitleBar
        empresa={empresa}
        onLogo={openEmpresaSheet}
        onSalir={() => press(() => _salirAPP(screen))}
      >
        <HomeTabBar selected={selected} onSelect={select} />
      </HomeTitleBar>
      <div key={selected} className="home-tab-body" role="tabpanel" aria-labelledby={tabId(selected)}>
        {tabs[selected]}
      </div>
    </>
  );
}
