import { Storage } from '../../utils/storage';

type ShownStore = Pick<Storage, 'getStringList' | 'setStringList'>;

/** The tour steps already shown, per tour, so that each shows once per install. */
export class ShowCaseManager {
  private static _instance: ShowCaseManager | null = null;
  readonly prefix = '[showcase]';

  constructor(private readonly _storage: ShownStore) {}

  static get instance(): ShowCaseManager {
    ShowCaseManager._instance ??= new ShowCaseManager(Storage.instance);
    return ShowCaseManager._instance;
  }

  _genKey(caseKey: string): string {
    return this.prefix + caseKey;
  }

  /** True unless the step was shown before. */
  readonly shouldCaseShow = async (caseKey: string, stepKey: string, _index: number): Promise<boolean> => {
    const shown = (await this._storage.getStringList(this._genKey(caseKey))) ?? [];
    return !shown.includes(stepKey);
  };

  /** Records the step as shown (appended, even when it is there already); the write is not awaited. */
  readonly markShowed = async (caseKey: string, stepKey: string, _index: number): Promise<void> => {
    const key = this._genKey(caseKey);
    const shown = (await this._storage.getStringList(key)) ?? [];
    void this._storage.setStringList(key, [...shown, stepKey]);
  };
}
