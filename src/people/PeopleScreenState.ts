import type { EmployeeSummary } from '../api/people/employees';
import { ChangeNotifier } from '../core/changeNotifier';
import { ALL } from '../kit/registerFilter';

/** The register's status chips, in order; each shows the server's count under its very label. */
export const EMPLOYEE_CHIPS = [ALL, 'Active', 'On-Leave', 'Suspended', 'Terminated'] as const;

export function employeeChips(counts: ReadonlyMap<string, number>): Map<string, number> {
  return new Map(EMPLOYEE_CHIPS.map((label) => [label, counts.get(label) ?? 0]));
}

/** The register's chosen chip and search text; both outlive reloads, not the screen. */
export class PeopleScreenState extends ChangeNotifier {
  filter: string = ALL;
  /** Trimmed. */
  query = '';
  // Thousands of rows are searched on every keystroke: each row's fields are lower-cased once.
  private readonly searchTexts = new WeakMap<EmployeeSummary, string>();

  /** Works out every row's search text once per loaded list, so the first keystroke stays quick. */
  prepare(employees: readonly EmployeeSummary[]): void {
    if (this.prepared === employees) return;
    this.prepared = employees;
    for (const employee of employees) this.searchText(employee);
  }

  private prepared: readonly EmployeeSummary[] | undefined;

  /** The chip compares the status exactly; the query looks in name, position, department, ID, e-mail. */
  matches(employee: EmployeeSummary): boolean {
    if (this.filter !== ALL && employee.status !== this.filter) return false;
    if (this.query === '') return true;
    return this.searchText(employee).includes(this.query.toLowerCase());
  }

  // The fields are joined by a character no typed query holds, so a match lies inside one field.
  private searchText(employee: EmployeeSummary): string {
    let text = this.searchTexts.get(employee);
    if (text === undefined) {
      const { name, position, department, employeeId, email } = employee;
      text = [name, position, department, employeeId, email]
        .filter((field) => field !== null)
        .join('\u0000')
        .toLowerCase();
      this.searchTexts.set(employee, text);
    }
    return text;
  }

  choose(label: string): void {
    this.filter = label;
    this.notify();
  }

  setQuery(query: string): void {
    this.query = query.trim();
    this.notify();
  }
}
