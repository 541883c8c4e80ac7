import type { UserRecord } from '../../../services/user-data.types';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';
import { fillSlotsFromRecord, userCentreSlots } from './user-info.rules';

/**
 * The user centre's subject list: grade, Chinese, Math, English. One list for the whole run; the
 * centre, the grade and textbook change pages and the phone binding read and write the very slots.
 */
class CentreSubjects {
  readonly list: SubjectSlot[] = userCentreSlots();
  /** Whether codes and names were ever taken from a record in this run. */
  private filled = false;

  fill(record: UserRecord): void {
    fillSlotsFromRecord(this.list, record);
    this.filled = true;
  }

  /** A change page opened straight from its address finds the list as no centre has filled it. */
  fillOnce(record: UserRecord): void {
    if (!this.filled) this.fill(record);
  }

  slot(type: string): SubjectSlot | undefined {
    return this.list.find((s) => s.type === type);
  }
}

export const centreSubjects = new CentreSubjects();
