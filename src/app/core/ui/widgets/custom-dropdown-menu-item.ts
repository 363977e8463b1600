/** One entry of a `CustomDropdownButtonWidget`'s menu. */
export class CustomDropdownMenuItem {
  readonly label: string;
  readonly onTap: () => void;

  constructor({ label, onTap }: { label: string; onTap: () => void }) {
    this.label = label;
    this.onTap = onTap;
  }
}
