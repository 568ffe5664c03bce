/*
 * Draws a payslip as a large tappable card with net pay on top and gross and deductions side by
 * side below. It holds no state and loads nothing: the figures come from the payslip passed in,
 * and a tap goes to the caller's `onTap`.
 */
import type { Payslip } from '../api/people/payslips';
import { formatMoney, formatMonthYear } from '../kit/format';
import { EyebrowLabel } from '../kit/pills';
import ripple from '../kit/ripple.module.css';
import { tapProps } from '../kit/tappable';
import styles from './payslips.module.css';

/** The latest payslip at the top of the payslips page. */
export function PayslipHeroCard({ payslip, onTap }: { payslip: Payslip; onTap: () => void }) {
  // A plain div becomes the tap target through the spread of tapProps. The labels are given white
  // explicitly, and the surrounding spans fade them by class.
  return (
    <div
      className={`${styles.hero} ${ripple.ripple}`}
      data-testid="payslip-hero"
      {...tapProps(onTap)}
    >
      <span className={styles.faded80}>
        <EyebrowLabel text={`Net pay · ${formatMonthYear(payslip.month)}`} color="#ffffff" />
      </span>
      <div className={styles.heroNet}>{formatMoney(payslip.netSalary)}</div>
      <div className={styles.heroColumns}>
        <div className={styles.heroColumn}>
          <span className={styles.faded70}>
            <EyebrowLabel text="Gross" color="#ffffff" />
          </span>
          <span className={styles.heroFigure}>{formatMoney(payslip.grossSalary)}</span>
        </div>
        <div className={styles.heroColumn}>
          <span className={styles.faded70}>
            <EyebrowLabel text="Deductions" color="#ffffff" />
          </span>
          <span className={styles.heroFigure}>{formatMoney(payslip.totalDeductions)}</span>
        </div>
      </div>
    </div>
  );
}
