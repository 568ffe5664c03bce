/*
 * Shows one employee's profile and offers to call, e-mail, edit or delete. AsyncDataView loads the
 * detail by id and passes it to `build`, which draws the cards and leaves out those parts that
 * have no data. Editing opens the form with the loaded record and, if that reports a change,
 * reloads through the view's ref, so the page shows the server's values and not the form's.
 */
import { useRef } from 'react';
import { deleteEmployee, loadEmployeeDetail, type EmployeeDetail } from '../api/people/employees';
import type { NextOfKin } from '../api/userProfile';
import { useAppState } from '../core/appContext';
import { InitialsAvatar } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, type AsyncDataViewHandle } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { EditDeleteActions } from '../kit/recordActions';
import { formatDayMonthYear, joinWithDots } from '../kit/format';
import { useStillShown } from '../kit/hooks/useStillShown';
import { initialsOf } from '../kit/initials';
import { KvButton } from '../kit/KvButton';
import { openPageForResult, SNACK_RESULT_MS, showTextSnackBar } from '../kit/navigation';
import { StatusPill, TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { hasContact, launchContact, NO_APP_TEXT } from './employeeContact';
import { EmployeeFormPage } from './EmployeeFormPage';
import { BalanceStrip, LeaveRequestRow } from './leaveCards';
import { peopleGlyphs } from './peopleGlyphs';
import styles from './people.module.css';

/**
 * The name comes first, and null parts are dropped before joining so that no separator is left
 * dangling: Ann, a sibling without a phone number, gives two parts, not three.
 */
export function nextOfKinText(kin: NextOfKin): string {
  const parts = [kin.name];
  if (kin.relationship !== null) parts.push(kin.relationship);
  if (kin.phoneNumber !== null) parts.push(kin.phoneNumber);
  return joinWithDots(parts);
}

/** An employee's profile: contact, employment, next of kin, balances and recent leave. */
export function EmployeeDetailScreen({ id }: { id: number }) {
  const appState = useAppState();
  const page = usePageContext();
  // Asked after an await, when the user may already have left the page.
  const stillShown = useStillShown();
  // Gives `edit` a way to run the loader again without remounting the page.
  const view = useRef<AsyncDataViewHandle>(null);

  // Launching depends on the device having an app for this kind of link. When none opens, the user
  // is told so, but only while this page is still shown; otherwise the message would appear over
  // some other page.
  const contact = async (kind: 'tel' | 'mailto', value: string) => {
    const opened = await launchContact(appState.platform.urlLauncher, kind, value);
    if (!opened && stillShown()) showTextSnackBar(page.snackBars, NO_APP_TEXT, SNACK_RESULT_MS);
  };

  // Reloads only on a truthy result, so cancelling the form costs no request. If the view has been
  // unmounted in the meantime, its ref is null and the reload is skipped.
  const edit = async (record: EmployeeDetail) => {
    if (await openPageForResult(page.nav, <EmployeeFormPage record={record} />)) {
      await view.current?.load();
    }
  };

  // Runs for each loaded detail. The line under the name is the position, or the role if the
  // position is null, and is left out when both are null. Years of service are compared with null,
  // so a first-year employee still gets "0 yr". The balance heading stays even without balances,
  // whereas the recent requests lose theirs along with the list. A next of kin without an id is
  // keyed by its index.
  const build = (detail: EmployeeDetail) => {
    const employee = detail.summary;
    const subtitle = employee.position ?? employee.role;
    // Kept in constants because `contact` takes a plain string: the hasContact check around each
    // button narrows the value, and TypeScript carries that narrowing into the onPress callback
    // only for something that cannot be reassigned.
    const phone = employee.phoneNumber;
    const email = employee.email;
    return (
      <div className={styles.column}>
        <ContentCard>
          <div className={styles.identity}>
            <InitialsAvatar initials={initialsOf(employee.name)} size={56} />
            <div className={styles.identityText}>
              <div className={styles.displayName}>{employee.name}</div>
              {subtitle !== null && <div className={styles.muted13}>{subtitle}</div>}
              <div className={styles.pills}>
                {employee.status !== null && <StatusPill status={employee.status} />}
                {employee.employeeId !== null && (
                  <TonePill text={employee.employeeId} tone="idle" monospace />
                )}
              </div>
            </div>
          </div>
        </ContentCard>
        {detail.canEdit && (
          <EditDeleteActions
            onEdit={() => void edit(detail)}
            onDelete={() =>
              void confirmAndDelete(page, {
                title: `Delete ${employee.name}?`,
                message:
                  'Their account, leave, KPI and document records are removed for good. To keep the history, set their status to Terminated instead.',
                confirmLabel: 'Delete',
                // Handed over as a function, because calling deleteEmployee right here would send
                // the request before the user had answered the question. The edit and delete
                // buttons are both drawn only if the loaded detail has `canEdit` set.
                deleteAction: () => deleteEmployee(appState.api, employee.id),
                successText: `${employee.name} was deleted.`,
              })
            }
          />
        )}
        {(hasContact(phone) || hasContact(email)) && (
          <div className={styles.contacts}>
            {hasContact(phone) && (
              <KvButton
                label="Call"
                kind="outline"
                glyph={peopleGlyphs.phone}
                onPress={() => void contact('tel', phone)}
              />
            )}
            {hasContact(email) && (
              <KvButton
                label="Email"
                kind="outline"
                glyph={peopleGlyphs.envelope}
                onPress={() => void contact('mailto', email)}
              />
            )}
          </div>
        )}
        <ContentCard title="Employment" padding="8px 16px">
          <DetailRow label="Role" value={employee.role} />
          <DetailRow label="Department" value={employee.department} />
          <DetailRow label="Branch" value={employee.branch} />
          <DetailRow label="Reports to" value={detail.manager} />
          <DetailRow
            label="Employed since"
            value={formatDayMonthYear(detail.employmentDate)}
            monospace
          />
          {detail.yearsOfService !== null && (
            <DetailRow label="Service" value={`${detail.yearsOfService} yr`} monospace />
          )}
        </ContentCard>
        <ContentCard title="Contact" padding="8px 16px">
          <DetailRow label="Email" value={email} />
          <DetailRow label="Phone" value={phone} monospace />
          {hasContact(detail.alternativePhoneNumber) && (
            <DetailRow label="Alt. phone" value={detail.alternativePhoneNumber} monospace />
          )}
          {detail.nextOfKin.map((kin, index) => (
            <DetailRow
              key={kin.id ?? `kin-${index}`}
              label="Next of kin"
              value={nextOfKinText(kin)}
            />
          ))}
        </ContentCard>
        <SectionHeader title={`Leave balance ${new Date().getFullYear()}`} />
        {detail.balances.length > 0 && <BalanceStrip leaveTypes={detail.balances} />}
        {detail.recentLeave.length > 0 && (
          <>
            <SectionHeader title="Recent requests" />
            {detail.recentLeave.map((request) => (
              <LeaveRequestRow key={request.id} request={request} showApplicant={false} />
            ))}
          </>
        )}
      </div>
    );
  };

  // The ref set here is the one that `edit` reloads through, so it has to stay on this view for a
  // saved edit to show.
  return (
    <ScreenSpec
      title="Profile"
      breadcrumb="People · Employee"
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadEmployeeDetail(appState.api, id)}
          builder={build}
          skeleton="detail"
        />
      }
    />
  );
}
