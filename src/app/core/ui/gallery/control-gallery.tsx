/*
 * Renders a page of titled sections, each showing some of the shared controls with sample values.
 * The callbacks that pass a value on to report end in one text line under the heading, where it
 * can be read back; the toast buttons and three of the four dialog buttons leave that line alone,
 * since their effect is visible by itself. The chips and the searchable list keep their choice in
 * state of their own, which flows back into them as props. Dialogs are opened through functions
 * rather than placed in this tree, so a DialogHost has to be mounted beside the gallery for them
 * to appear.
 */
import { useState, type ReactNode } from 'react';
import { attach } from 'ionicons/icons';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { BaseDialog } from '@/app/core/ui/dialogs/base-dialog';
import { DialogButtonItem } from '@/app/core/ui/dialogs/dialog-button-item';
import { showBottomSheet, showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { ProgressDialog } from '@/app/core/ui/mixins/progress-dialog';
import { ButtonTasksWidget } from '@/app/core/ui/widgets/button-tasks-widget';
import { CustomChoiceChipWidget } from '@/app/core/ui/widgets/custom-choice-chip-widget';
import { CustomDateFieldWidget } from '@/app/core/ui/widgets/custom-date-field-widget';
import { CustomDateTimeRangeFieldWidget } from '@/app/core/ui/widgets/custom-date-time-range-field-widget';
import { CustomDropdownButtonWidget } from '@/app/core/ui/widgets/custom-dropdown-button-widget';
import { CustomDropdownMenuItem } from '@/app/core/ui/widgets/custom-dropdown-menu-item';
import { CustomTextFieldWidget } from '@/app/core/ui/widgets/custom-text-field-widget';
import { DividerWithText } from '@/app/core/ui/widgets/divider-with-text';
import { DropdownSearchMenuItem } from '@/app/core/ui/widgets/dropdown-search-menu-item';
import { DropdownSearchWidget } from '@/app/core/ui/widgets/dropdown-search-widget';
import { SearchBars } from '@/app/core/ui/widgets/search-bars';
import { TasksEmptyWidget } from '@/app/core/ui/widgets/tasks-empty-widget';
import { WillPopScopeBottomSheetWidget } from '@/app/core/ui/widgets/will-pop-scope-bottom-sheet-widget';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { PictureCheck } from './picture-check';
import './gallery.css';

/**
 * Sample entries for the searchable list, kept outside the component because they do not change
 * between renders. A name serves both as the label of its item and as the title after it is
 * tapped, and the filtered list keeps the order given here.
 */
const processes = ['Compras', 'Férias', 'Reembolso de despesas', 'Contratação', 'Manutenção predial'];

/** Every shared control with sample values; the only state here is the samples'. */
export function ControlGallery() {
  // The text shown under the heading. A new report replaces the previous one, so it holds the
  // latest reported interaction and no history. Answering "Sim" in the alert closes that dialog
  // with true, and the line then reads "alerta: true"; String() lets an answer that is not a
  // boolean be shown as well.
  const [reported, setReported] = useState('—');
  // What was typed into the searchable list. The widget only hands the text up; the filtering
  // happens here, on each render, by a substring match with both sides in lower case. Typing "CO"
  // becomes "co" and leaves Compras and Contratação. Accents still count: "fé" finds Férias.
  const [search, setSearch] = useState('');
  // One boolean drives both chips, so exactly one of them is selected. "Atrasadas" shows the value
  // as it is and "No prazo" shows its negation, which is why the second chip negates what it is
  // handed: true from "No prazo" stores false here and switches "Atrasadas" off. Separate states
  // could drift apart.
  const [chip, setChip] = useState(true);
  // Title of the searchable list: a prompt until an item is tapped, then that item's name. It is
  // independent of the search text, so a chosen name stays as the title even when the filter hides
  // its item.
  const [process, setProcess] = useState('Selecione um processo');
  // Shared end point of the sample callbacks. Callers put their own prefix in front, as in "busca:
  // fér", so that the control that spoke last can be told from the text.
  const report = (what: string) => setReported(what);

  // Some samples are chosen for a particular case. The date field starts at 5 March 2024, because
  // months count from zero in new Date(2024, 2, 5). The second "Anexar" button shows the disabled
  // look and therefore needs no items. The pictures come from ImageEnum.values, so one added to
  // that list appears here without a change, and the extra last figure shows the filter picture
  // painted in a single colour.
  return (
    <div className="gallery">
      <h1 className="gallery__title">Controles compartilhados</h1>
      <p className="gallery__reported" data-testid="gallery-reported">
        {reported}
      </p>

      <Section id="toasts" title="Toasts">
        <div className="gallery__row">
          <ButtonTasksWidget text="Vermelho" onPressed={() => UIFunctions.showToastRed('Falha ao salvar')} />
          <ButtonTasksWidget text="Azul" onPressed={() => UIFunctions.showToastBlue('Salvo com sucesso')} />
          <ButtonTasksWidget text="Preto" onPressed={() => UIFunctions.showToastBlack('Aviso')} />
        </div>
      </Section>

      <Section id="dialogs" title="Diálogos">
        <div className="gallery__row">
          <ButtonTasksWidget
            text="Alerta"
            onPressed={() =>
              void BaseAlertDialog.show({
                title: 'Cancelar fluxo',
                message: 'Deseja realmente cancelar este fluxo?',
                canPop: true,
                buttons: [
                  new DialogButtonItem({ text: 'Não', color: AppUiConfig.error, onPressed: (dialog) => dialog.close(false) }),
                  new DialogButtonItem({ text: 'Sim', color: AppUiConfig.primary, onPressed: (dialog) => dialog.close(true) }),
                ],
              }).then((answer) => report(`alerta: ${String(answer)}`))
            }
          />
          <ButtonTasksWidget
            text="Diálogo"
            onPressed={() =>
              showDialog((dialog) => (
                <BaseDialog canPop={false}>
                  <p>Conteúdo livre de um diálogo que só fecha pelo próprio botão.</p>
                  <ButtonTasksWidget text="Fechar" onPressed={() => dialog.close()} />
                </BaseDialog>
              ))
            }
          />
          <ButtonTasksWidget
            text="Carregando"
            onPressed={() => {
              // The handle is kept because the dialog has no button of its own. With
              // barrierDismissible false a tap outside does not close it, so the timer below has
              // to.
              const progress = showDialog(() => <ProgressDialog />, { barrierDismissible: false });
              // After two seconds the dialog is closed through its own handle, which leaves any
              // other dialog opened in the meantime in place.
              setTimeout(() => progress.close(), 2000);
            }}
          />
          <ButtonTasksWidget
            text="Menu"
            onPressed={() =>
              showBottomSheet(() => (
                <WillPopScopeBottomSheetWidget title="Idioma" child={<p className="gallery__sheet-body">Português · English · Español</p>} />
              ))
            }
          />
        </div>
      </Section>

      <Section id="fields" title="Campos">
        <CustomTextFieldWidget keyboardType="text" initialValue="" onChanged={(text) => report(`texto: ${text}`)} />
        <CustomDateFieldWidget onChanged={(text) => report(`data: ${text}`)} onClear={() => report('data limpa')} initialDate={new Date(2024, 2, 5)} />
        <CustomDateTimeRangeFieldWidget onChanged={(text) => report(`período: ${text}`)} onClear={() => report('período limpo')} />
        <SearchBars label="Processos" hint="Buscar processo" onChanged={(text) => report(`busca: ${text}`)} />
      </Section>

      <Section id="dropdowns" title="Listas">
        <div className="gallery__row">
          <CustomDropdownButtonWidget
            label="Anexar"
            icon={attach}
            disabled={false}
            items={['Câmera', 'Galeria', 'Arquivos'].map((label) => new CustomDropdownMenuItem({ label, onTap: () => report(`anexar: ${label}`) }))}
          />
          <CustomDropdownButtonWidget label="Anexar" icon={attach} disabled items={[]} />
        </div>
        <DropdownSearchWidget
          title={process}
          onSearchChanged={setSearch}
          items={processes
            .filter((name) => name.toLowerCase().includes(search.toLowerCase()))
            .map((name) => new DropdownSearchMenuItem({ label: name, onTap: () => setProcess(name) }))}
        />
      </Section>

      <Section id="chips" title="Chips e botões">
        <div className="gallery__row">
          <CustomChoiceChipWidget label="Atrasadas" selected={chip} onSelected={setChip} />
          <CustomChoiceChipWidget label="No prazo" selected={!chip} onSelected={(selected) => setChip(!selected)} />
          <ButtonTasksWidget text="Executar" onPressed={() => report('executar')} />
        </div>
        <DividerWithText text="ou" />
      </Section>

      <Section id="images" title="Imagens">
        <div className="gallery__images">
          {ImageEnum.values.map((image) => (
            <figure key={image.name}>
              <ImageWidget image={image} height={40} fit="contain" />
              <figcaption>{image.name}</figcaption>
            </figure>
          ))}
          <figure>
            <ImageWidget image={ImageEnum.filter} height={40} width={40} color={AppUiConfig.error} />
            <figcaption>tinted</figcaption>
          </figure>
        </div>
      </Section>

      <Section id="empty" title="Lista vazia">
        <div className="gallery__empty">
          <TasksEmptyWidget messageKey="mensagens.naoHaTarefas" />
        </div>
      </Section>

      <Section id="picture" title="Foto comprimida">
        <PictureCheck />
      </Section>
    </div>
  );
}

/**
 * Frame shared by the sections. The id is turned into a test id, "toasts" giving "gallery-toasts",
 * and is not set as the element's DOM id; it must stay unique on the page for a test to find one
 * section.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" data-testid={`gallery-${id}`}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}
