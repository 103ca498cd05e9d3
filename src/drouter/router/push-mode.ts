/** How `DRouter.pushName` treats a page of the same name that is already on screen. */
export class PushMode {
  /** Always pushes. */
  static readonly standard = new PushMode('standard');
  /** When that page is current: pops back to it and puts the new page in its place. */
  static readonly replaceCurrent = new PushMode('replaceCurrent');
  /** When that page is current: does nothing. */
  static readonly reuseCurrent = new PushMode('reuseCurrent');
  /** Pops back to the page of that name and pushes nothing. */
  static readonly reuseTask = new PushMode('reuseTask');

  private constructor(readonly name: string) {}

  toString(): string {
    return `PushMode.${this.name}`;
  }
}
