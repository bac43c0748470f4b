import { moduleConsole } from '../../console';
import { ChangeNotifier } from '../../platform/ui';

/** A city table as decoded from JSON: provinces with their cities. */
export class CityModal extends ChangeNotifier {
  static readonly className = 'CityModal';

  cityList: unknown[] | null = null;

  save(cityList: unknown[]): void {
    moduleConsole.log('cityList info save and trigger build...');
    this.cityList = cityList;
    this.notifyListeners();
  }
}
