/*
 * Shows the form of a flow's task and sets off the work that fills it. The screen takes the form
 * controller from the registry, and an effect passes the route's arguments to it for the form and
 * the template list. The title bar and the tabs read that same controller, and as an observer the
 * screen redraws when observable state it read changes.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { FormTabWidget } from '../widgets/form-tab-widget';
import { RowAppBarWidget } from '../widgets/row-app-bar-widget';
import './form-page.css';

/** The form of one task of a flow, with the step's options and the bar of related actions. */
function FormPage() {
  return (
    <RoutePage className="form-page" data-testid="form-page">
      <FormScreen />
    </RoutePage>
  );
}

const FormScreen = observer(function FormScreen() {
  const args = useRouteArguments('/forms');
  // The route's binding keeps the controller, which every field control finds too; the route releases it.
  const [controller] = useState(() => registry.find(FormControllerToken));

  // Without arguments nothing is loaded. The form and the templates load side by side, neither
  // waiting for the other.
  useEffect(() => {
    if (!args) return;
    void controller.executeFlow(args.cdFluxo, args.cdTarefa, args.dsFluxo, args.dsProcesso, args.idPermissaoAnexo).catch((error: unknown) => console.warn(`The form of flow ${args.cdFluxo} could not be loaded`, error));
    void controller.fetchTemplates(args.cdFluxo, args.cdTarefa);
    // Preparing downloads waits for the next animation frame; a cleanup before then cancels it,
    // though not the loads already started.
    const frame = requestAnimationFrame(() => controller.initializeDownloadManager());
    return () => cancelAnimationFrame(frame);
  }, [controller, args]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <RowAppBarWidget title={controller.dsFluxo} subtitle={controller.dsFluxo} onClose={() => navigation.back()} />
      </IonHeader>
      <IonContent scrollY={false}>
        <FormTabWidget controller={controller} />
      </IonContent>
    </>
  );
});

export default FormPage;
