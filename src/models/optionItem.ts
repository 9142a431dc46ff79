/** One option of a filter; `value` "" means no filter. */
export class OptionItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  /** Options are values: the same label and value make the same option. */
  equals(other: OptionItem | null | undefined): boolean {
    return other?.label === this.label && other.value === this.value;
  }
}
