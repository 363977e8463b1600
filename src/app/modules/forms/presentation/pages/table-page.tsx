import { IonContent, IonHeader } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { SearchBars } from '@/app/core/ui/widgets/search-bars';
import { FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { FormFieldWidget } from '../widgets/fields/form-field-widget';
import { TableWidget } from '../widgets/fields/table/table-widget';
import { RowAppBarWidget } from '../widgets/row-app-bar-widget';
import './form-page.css';

/** One table field on a screen of its own, under a search bar; the form it belongs to stays open beneath. */
function TablePage() {
  return (
    <RoutePage className="form-page" data-testid="table-page">
      <TableScreen />
    </RoutePage>
  );
}

const TableScreen = observer(function TableScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/table-forms');
  // The form's controller, registered by the form screen's route below this one.
  const [controller] = useState(() => (registry.isRegistered(FormControllerToken) ? registry.find(FormControllerToken) : undefined));
  const field = args?.field;
  return (
    <>
      <IonHeader className="ion-no-border">
        <RowAppBarWidget title={field?.dsCampo ?? ''} subtitle={controller?.dsFluxo ?? ''} onClose={() => navigation.back()} />
      </IonHeader>
      <IonContent>
        {/* Nothing filters the rows by the query: the table shows all of them. */}
        <SearchBars label={t('form.table.search')} hint={t('form.table.search')} onChanged={() => undefined} />
        {field !== undefined && controller !== undefined && <TableWidget field={field} viewMode={false} controller={controller} fieldWidget={FormFieldWidget} />}
      </IonContent>
    </>
  );
});

export default TablePage;
