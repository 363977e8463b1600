import './widgets.css';

/** A grey rule with a caption in its middle. */
export function DividerWithText({ text }: { text: string }) {
  return (
    <div className="app-divider-with-text" role="separator" aria-label={text}>
      <span className="app-divider-with-text__rule" />
      <span className="app-divider-with-text__text">{text}</span>
      <span className="app-divider-with-text__rule" />
    </div>
  );
}
