/*
 * Renders a button for each manual template and starts its generation directly on the controller
 * when tapped. The optional onPicked then tells the owner that a choice was made, not that a
 * document is ready.
 */
import { observer } from 'mobx-react-lite';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import './template-sheet.css';

/** The manual templates of the task: a tap generates the document and downloads it in the background. */
export const TemplateSheetContent = observer(function TemplateSheetContent({ controller, onPicked }: { controller: FormController; onPicked?: () => void }) {
  const templates = controller.ManualTemplates();
  return (
    <div className="template-sheet" data-testid="template-sheet">
      <h2 className="template-sheet__title">{translateFixedText(controller.ValidTextTamplates)}</h2>
      <ul className="template-sheet__list">
        {templates.map((template) => (
          <li key={template.cdTemplate}>
            <button
              type="button"
              className="template-sheet__item"
              data-testid={`template-${template.cdTemplate}`}
              onClick={() => {
                // The promise is not awaited, so the catch is what keeps a failed generation from
                // becoming an unhandled rejection; the failure goes to the console and the sheet
                // shows nothing.
                controller.gerarTemplate(template.dsTemplate, template.cdTemplate).catch((error: unknown) => {
                  console.warn(`The template ${template.cdTemplate} could not be generated`, error);
                });
                // Runs right after the start, even if the generation fails later.
                onPicked?.();
              }}
            >
              {template.dsTemplate}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
