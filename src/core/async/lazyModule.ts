/**
 * Code that the first screens go without, loaded once when it is first needed. A failed load is
 * tried again at the next ask; until one has come, `loaded` is null.
 */
export class LazyModule<T> {
  #loaded: T | null = null;
  #loading: Promise<T> | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  get loaded(): T | null {
    return this.#loaded;
  }

  load(): Promise<T> {
    this.#loading ??= this.importer().then(
      (module) => (this.#loaded = module),
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}
