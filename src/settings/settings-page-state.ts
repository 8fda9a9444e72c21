import { PageState } from '../ui/page-state';

/** How a settings page keeps its choices: load once, save each change without waiting. */
export interface SettingsStorage<M> {
  load(): Promise<M>;
  save(model: M): Promise<void>;
}

export interface SettingsSnapshot<M, D extends string> {
  readonly settings: M;
  readonly loading: boolean;
  /** The dialog on screen, if any. */
  readonly dialog: D | null;
}

/**
 * The state of a page of device-side settings: it loads once when first shown, takes every
 * change at once and saves it in the background; the store's failures never reach the client.
 */
export abstract class SettingsPageState<M, D extends string> extends PageState<
  SettingsSnapshot<M, D>
> {
  protected constructor(
    private readonly storage: SettingsStorage<M>,
    defaults: M,
  ) {
    super({ settings: defaults, loading: true, dialog: null });
  }

  protected override onMount(): void {
    void this.loadSettings();
  }

  readonly loadSettings = async (): Promise<void> => {
    const settings = await this.storage.load();
    if (this.isShown) this.update({ settings, loading: false });
  };

  /** Every control's one way to change a value. */
  readonly updateSettings = (model: M): void => {
    this.update({ settings: model });
    void this.storage.save(model);
  };

  readonly showDialog = (dialog: D): void => this.update({ dialog });

  readonly closeDialog = (): void => this.update({ dialog: null });

  /** A dialog's choice: applied and saved, and the dialog closes. */
  protected choose(model: M): void {
    this.update({ dialog: null });
    this.updateSettings(model);
  }
}
