/**
 * Base of every controller: keeps its options record and then runs the concrete controller's own
 * `initialize` step with it.
 */
export abstract class Controller<Options extends object = Record<string, never>> {
  readonly options: Options;

  constructor(options?: Options) {
    this.options = options ?? ({} as Options);
    this.initialize?.(this.options);
  }

  /** Optional set-up step of a concrete controller, run once by the constructor. */
  protected initialize?(options: Options): void;
}
