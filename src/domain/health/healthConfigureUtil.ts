import { Prefs } from '@/core/store/prefSchema';
import { readStoredList } from '@/domain/config/storedList';
import { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';

const HEALTH_GROUPS_KEY = Prefs.HEALTH_HOSPITAL_CONFIGURE_02;

/** The studio's indicator groups, read afresh from the store at every call. */
export class HealthConfigureUtil {
  static _getConfigureList(): IndicatorLevelModel[] {
    return readStoredList(HEALTH_GROUPS_KEY, IndicatorLevelModel.fromJson);
  }
}
