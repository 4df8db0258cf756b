// The benchmark's peer: the plainest toolkit app, on the same versions as Taviro. A menu with two
// buttons, one pushing an empty page, the other a page of switches and check boxes.
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonItem,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonToggle,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

// Runs at module level, before the render at the bottom, because Ionic's configuration has to be
// in place before its first component mounts. With no argument, Ionic's defaults apply.
setupIonicReact();

function Menu() {
  return (
    <IonPage className="peer-menu">
      <IonContent>
        <IonButton routerLink="/empty">INICIAR</IonButton>
        <IonButton routerLink="/controls">CONTROLES</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Empty() {
  return (
    <IonPage className="peer-empty">
      <IonContent />
    </IonPage>
  );
}

const SWITCHES = ['Um', 'Dois', 'Três'];
const BOXES = ['A', 'B', 'C', 'D', 'E', 'F'];
/**
 * Switches come first, then boxes, in list order. A name serves as label, React key and state key
 * at once, so it must be unique across both lists: a repeated one would tie two controls to the
 * same value.
 */
const CONTROLS = [
  ...SWITCHES.map((name) => ({ name, Control: IonToggle })),
  ...BOXES.map((name) => ({ name, Control: IonCheckbox })),
];

function Controls() {
  // Starts empty: a control that has not been touched has no entry, and `!!` below turns its
  // undefined into false, so `checked` is a boolean from the first render.
  const [values, setValues] = useState<Record<string, boolean>>({});
  // Builds on the latest state rather than the rendered one, so two changes before a render both
  // stay: "Um" then "A" switched on gives { Um: true, A: true }.
  const set = (name: string, value: boolean) => setValues((v) => ({ ...v, [name]: value }));
  return (
    <IonPage className="peer-controls">
      <IonContent>
        <IonList>
          {CONTROLS.map(({ name, Control }) => (
            <IonItem key={name}>
              <Control
                checked={!!values[name]}
                onIonChange={(e: CustomEvent<{ checked: boolean }>) => set(name, e.detail.checked)}
              >
                {name}
              </Control>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function Peer() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<Menu />} />
          <Route path="/empty" element={<Empty />} />
          <Route path="/controls" element={<Controls />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

/**
 * Without a root element nothing is rendered and no error is thrown.
 */
const container = document.getElementById('root');
if (container) createRoot(container).render(<Peer />);
