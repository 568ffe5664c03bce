/*
 * Shows a single payslip and offers its PDF. The screen loads the payslip by id through
 * AsyncDataView and passes it to a detail component that only lays out what it is given. The PDF
 * button calls back to the screen, which holds the app state and download context that
 * openPayslipPdf needs.
 */
import {
  loadPayslip,
  PAYSLIP_PDF_DONE_MESSAGE,
  payslipPdfName,
  payslipPdfPath,
  type Payslip,
} from '../api/people/payslips';
import { useAppState } from '../core/appContext';
import type { AppState } from '../core/appState';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView } from '../kit/data/AsyncDataView';
import { ScreenSpec } from '../kit/data/ScreenSpec';
import { SkeletonLayout } from '../kit/data/skeletons';
import { DetailRow } from '../kit/DetailRow';
import { downloadAndOpen, useDownloadContext, type DownloadContext } from '../kit/downloadAndOpen';
import { formatMoney, formatMonthYear } from '../kit/format';
import { solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { EyebrowLabel } from '../kit/pills';
import { sectionTitleOf, shownSections } from './payslipView';
import styles from './payslips.module.css';
import records from './records.module.css';

const summaryGlyph = solid(0xf1ec);
const pdfGlyph = solid(0xf1c1);

/** Downloads the payslip's PDF, tells where its password comes from, then opens it. */
export function openPayslipPdf(
  context: DownloadContext,
  appState: AppState,
  id: number,
): Promise<void> {
  // Path and file name come from the same id: 42 asks for /payslips/42/pdf and names the file
  // payslip_42.pdf. The done message is the password note. When the server answers 404, an error
  // snack appears and no file is opened.
  return downloadAndOpen(
    context,
    appState.api,
    payslipPdfPath(id),
    payslipPdfName(id),
    PAYSLIP_PDF_DONE_MESSAGE,
  );
}

/**
 * Takes the PDF action as a callback, so it needs neither the API nor the download context.
 */
function PayslipDetail({ payslip, openPdf }: { payslip: Payslip; openPdf: () => void }) {
  // Net pay stands at the top and again as the bold last row of the summary, both from the same
  // field. Taxable pay is tested against null and not for truthiness: 0 must still print as "KES
  // 0.00", while null leaves the row out.
  return (
    <div className={records.column}>
      <ContentCard edgeTone="ok">
        <EyebrowLabel text={`Net pay · ${formatMonthYear(payslip.month)}`} />
        <div className={styles.detailNet}>{formatMoney(payslip.netSalary)}</div>
      </ContentCard>
      {shownSections(payslip).map((section) => {
        // A key without a known title is shown as it is and gets no glyph; "benefits_in_kind" is
        // such a key. The index can serve as key for the lines because they are never reordered
        // while shown, and two lines might share a label.
        const { title, glyph } = sectionTitleOf(section.key);
        return (
          <div key={section.key} className={records.column}>
            <div className={records.gap12} />
            <ContentCard title={title} glyph={glyph}>
              {section.lines.map((line, index) => (
                <DetailRow key={index} label={line.label} value={formatMoney(line.amount)} />
              ))}
            </ContentCard>
          </div>
        );
      })}
      <div className={records.gap12} />
      <ContentCard title="Summary" glyph={summaryGlyph}>
        <DetailRow label="Gross salary" value={formatMoney(payslip.grossSalary)} />
        {payslip.taxablePay !== null && (
          <DetailRow label="Taxable pay" value={formatMoney(payslip.taxablePay)} />
        )}
        <DetailRow label="Total deductions" value={formatMoney(payslip.totalDeductions)} />
        <DetailRow label="Net pay" value={formatMoney(payslip.netSalary)} bold monospace />
      </ContentCard>
      <div className={styles.gap20} />
      <KvButton label="Open PDF payslip" glyph={pdfGlyph} large expand onPress={openPdf} />
      <div className={records.gap8} />
      <div className={records.centredNote}>
        The PDF is password-protected with your national ID number.
      </div>
    </div>
  );
}

/** One payslip: net pay, its lines by group, a summary and its PDF. */
export function PayslipDetailScreen({ payslipId }: { payslipId: number }) {
  const appState = useAppState();
  const context = useDownloadContext();
  // The PDF is requested with the id of the loaded payslip, so the button exists only once loading
  // has succeeded. Its promise is dropped with `void`, as the press handler waits for nothing.
  return (
    <ScreenSpec
      title="Payslip"
      breadcrumb="Payroll · Payslip"
      body={
        <AsyncDataView
          loader={() => loadPayslip(appState.api, payslipId)}
          builder={(payslip) => (
            <PayslipDetail
              payslip={payslip}
              openPdf={() => void openPayslipPdf(context, appState, payslip.id)}
            />
          )}
          skeleton={SkeletonLayout.detail}
        />
      }
    />
  );
}
