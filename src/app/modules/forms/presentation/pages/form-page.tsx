import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { StackEntry } from '@/app/core/infra/navigation/navigation-service';
import type { RouteArguments } from '@/app/core/infra/navigation/route-arguments';
import { useRouteEntry } from '@/app/core/infra/navigation/route-context';
import { FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { fetchTemplates, initializeDownloadManager } from '../widgets/form-templates';
import { FormTabWidget } from '../widgets/form-tab-widget';
import { RowAppBarWidget } from '../widgets/row-app-bar-widget';
import './form-page.css';

/**
 * The opening of "/forms" this screen shows. The router keeps a closed form screen and shows that same
 * screen when a form opens again: it then takes the new opening, never showing the closed form.
 */
function useFormOpening(page: RefObject<HTMLDivElement | null>): StackEntry | null {
  const first = useRouteEntry();
  const [entry, setEntry] = useState(first);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const willEnter = () => setEntry((own) => (own !== null && navigation.stack.includes(own) ? own : (navigation.latestEntryOf('/forms') ?? own)));
    // The router's transition announces it on the page before the page shows.
    element.addEventListener('ionViewWillEnter', willEnter);
    return () => element.removeEventListener('ionViewWillEnter', willEnter);
  }, [page]);
  return entry;
}

/** The form of one task of a flow, with the step's options and the bar of related actions. */
function FormPage() {
  const page = useRef<HTMLDivElement>(null);
  const entry = useFormOpening(page);
  const args = entry?.name === '/forms' ? (entry.arguments as RouteArguments['/forms']) : undefined;
  return (
    <IonPage ref={page} className="form-page" data-testid="form-page">
      {/* Built anew for each opening, with the controller that the opening's binding registered. */}
      <FormScreen key={entry?.id} args={args} />
    </IonPage>
  );
}

const FormScreen = observer(function FormScreen({ args }: { args: RouteArguments['/forms'] | undefined }) {
  // The route's binding keeps the controller, which every field control finds too; the route releases it.
  const [controller] = useState(() => registry.find(FormControllerToken));

  useEffect(() => {
    if (!args) return;
    void controller.executeFlow(args.cdFluxo, args.cdTarefa, args.dsFluxo, args.dsProcesso, args.idPermissaoAnexo).catch((error: unknown) => console.warn(`The form of flow ${args.cdFluxo} could not be loaded`, error));
    fetchTemplates(controller, args.cdFluxo, args.cdTarefa);
    const frame = requestAnimationFrame(() => initializeDownloadManager(controller));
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

export default observer(FormPage);
