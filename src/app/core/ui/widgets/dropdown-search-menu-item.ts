/** One entry of a `DropdownSearchWidget`. */
export class DropdownSearchMenuItem {
  readonly label: string;
  readonly onTap: () => void;

  constructor({ label, onTap }: { label: string; onTap: () => void }) {
    this.label = label;
    this.onTap = onTap;
  }
}
