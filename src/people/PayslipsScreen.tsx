/*
 * Lists the user's payslips, with the first one as a hero card above the full history. The screen
 * loads them through AsyncDataView and passes them to the list component along with an `open`
 * callback. Hero and rows share that callback, which pushes the detail screen for the tapped
 * payslip.
 */
import { loadPayslips, type Payslip } from '../api/people/payslips';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { ToneIconBadge } from '../kit/badges';
import { AsyncDataView } from '../kit/data/AsyncDataView';
import { ScreenSpec } from '../kit/data/ScreenSpec';
import { SkeletonLayout } from '../kit/data/skeletons';
import { EmptyState } from '../kit/EmptyState';
import { formatMoney, formatMonthYear } from '../kit/format';
import { solid } from '../kit/glyph';
import { ListGroup, ListRow } from '../kit/ListRow';
import { openPage, useNavigator, type NavigatorHandle } from '../kit/navigation';
import { SectionHeader } from '../kit/SectionHeader';
import { PayslipDetailScreen } from './PayslipDetailScreen';
import { PayslipHeroCard } from './PayslipHeroCard';
import styles from './records.module.css';

export const payslipGlyph = solid(0xf53d);
const documentGlyph = solid(0xf15c);

/** Pushes the payslip's detail; nothing waits for it or reloads after it. */
export function openPayslip(nav: NavigatorHandle, payslip: Payslip): void {
  // Only the id is handed on; the detail screen loads the payslip itself and does not rely on the
  // fields of the list.
  void openPage(nav, <PayslipDetailScreen payslipId={payslip.id} />);
}

function PayslipList({
  payslips,
  open,
}: {
  payslips: readonly Payslip[];
  open: (payslip: Payslip) => void;
}) {
  // The first entry counts as the latest, so the order from loadPayslips matters: nothing is
  // sorted here. An undefined first entry means the list is empty.
  const latest = payslips[0];
  if (latest === undefined) {
    return (
      <EmptyState
        glyph={payslipGlyph}
        title="No payslips yet"
        message="Payslips appear here once payroll has sent them to you."
      />
    );
  }
  // The history runs over all payslips, the latest included, so a single payslip shows both as
  // hero and as row.
  return (
    <div className={styles.column}>
      <PayslipHeroCard payslip={latest} onTap={() => open(latest)} />
      <SectionHeader title="History" />
      <ListGroup
        rows={payslips.map((payslip) => (
          <ListRow
            key={payslip.id}
            title={formatMonthYear(payslip.month)}
            subtitle={`Gross ${formatMoney(payslip.grossSalary)}`}
            leading={<ToneIconBadge glyph={documentGlyph} tone="accent" size={32} />}
            trailing={<span className={styles.figure}>{formatMoney(payslip.netSalary)}</span>}
            onTap={() => open(payslip)}
          />
        ))}
      />
    </div>
  );
}

/** The payslips page: the latest payslip as a hero card, the history below it. */
export function PayslipsScreen() {
  const appState = useAppState();
  // Subscribes to the app state, so the role word below follows a change of user without a reload.
  useNotifier(appState);
  const nav = useNavigator();
  // Without a user the breadcrumb reads "Employee · Payroll".
  const roleWord = appState.user?.portalWord() ?? 'Employee';
  return (
    <ScreenSpec
      title="My payslips"
      breadcrumb={`${roleWord} · Payroll`}
      body={
        <AsyncDataView
          loader={() => loadPayslips(appState.api)}
          builder={(payslips) => (
            <PayslipList payslips={payslips} open={(p) => openPayslip(nav, p)} />
          )}
          skeleton={SkeletonLayout.list}
        />
      }
    />
  );
}
