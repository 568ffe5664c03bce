/*
 * Renders the fuel list, the detail page and the form page inside the test app and checks what a
 * user sees. The platform is faked: tests queue HTTP answers and camera results on it, then act
 * through the rendered controls and, where it matters, inspect the requests that were made. Server
 * data is written as JSON in the server's own field names, so the parsing in the API classes is
 * exercised too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { VehicleRefuel } from '../../api/fleet/refuels';
import type { JsonObject } from '../../api/json';
import { CameraPhotoError, fakePhoto } from '../../platform/cameraPhoto';
import { makeAppState } from '../../test/appFixture';
import { renderWithApp } from '../../test/renderWithApp';
import { RefuelDetailScreen } from './RefuelDetailScreen';
import { PHOTO_UNREADABLE } from './RefuelForm';
import { RefuelFormPage } from './RefuelFormPage';
import { RefuelsScreen } from './RefuelsScreen';

/**
 * A refuel that is neither voided nor locked for editing. Station, driver, notes and receipt
 * number are left out, so a test that wants them has to add them.
 */
const refuelJson = (over: JsonObject = {}): JsonObject => ({
  id: 41,
  vehicle_id: 12,
  registration: 'KDA 123A',
  refuelled_on: '2026-12-05',
  odometer_km: 45210.5,
  litres: 40,
  amount_kes: 5000,
  price_per_litre: 125,
  payment_method: 'Fuel card',
  has_receipt: true,
  recorded_by: 'Amina Odhiambo',
  can_edit: true,
  ...over,
});

const ONLY_VEHICLE: JsonObject = { id: 12, registration: 'KDA 123A', latest_km: 45210.5 };
/**
 * Has no default_driver_id, so the form shows the Driver field. Only the first vehicle has a
 * latest reading.
 */
const FORM: JsonObject = {
  vehicles: [ONLY_VEHICLE, { id: 13, registration: 'KDB 456B' }],
  drivers: [{ id: 7, name: 'Amina Odhiambo' }],
  payment_methods: ['Fuel card', 'Cash'],
};

// The list reads at its first frame: the answer must wait there before it renders.
function showList(answer: JsonObject) {
  const made = makeAppState();
  made.platform.http.respond({ json: answer });
  return renderWithApp(<RefuelsScreen />, { navigator: true, ...made });
}

describe('RefuelsScreen', () => {
  it('lists refuels with one currency prefix, the plain litres and the Voided pill', async () => {
    showList({ refuels: [refuelJson(), refuelJson({ id: 40, status: 'voided', litres: 35.25 })] });
    // The name filter leaves out the "Record refuel" button. In the texts below, title and
    // subtitle run together because textContent puts nothing between elements, hence "LKDA" and
    // "kmVoided".
    const rows = await screen.findAllByRole('button', { name: /^KES / });
    // Glyphs are private-use characters of the icon font.
    expect(rows.map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual([
      'KES 5,000.00 · 40.0 LKDA 123A · 5 Dec · 45,210.5 km',
      'KES 5,000.00 · 35.25 LKDA 123A · 5 Dec · 45,210.5 kmVoided',
    ]);
  });

  // The answer says can_record is false, yet the button is there: the screen draws it without
  // looking at the list.
  it('shows "No refuels yet" for an empty list and still offers "Record refuel"', async () => {
    showList({ refuels: [], can_record: false });
    expect(await screen.findByText('No refuels yet')).toBeTruthy();
    expect(screen.getByTestId('add-fab').textContent).toContain('Record refuel');
  });
});

describe('RefuelDetailScreen', () => {
  const show = (over: JsonObject = {}) =>
    renderWithApp(<RefuelDetailScreen refuel={VehicleRefuel.fromJson(refuelJson(over))} />, {
      navigator: true,
    });
  // Reads the element right after the label. A missing label makes getByText throw, so a row that
  // should be absent is checked with queryByText instead.
  const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  // Shows two ways of treating missing values: the driver row stays and says "Not listed", while
  // blank remarks and an absent receipt number lose their rows.
  it('shows the rows of a refuel with can edit, and its two buttons', () => {
    show({ station: 'Total Westlands', notes: '' });
    expect(value('Litres')).toBe('40.0 L');
    expect(value('Amount')).toBe('KES 5,000.00');
    expect(value('Price per litre')).toBe('KES 125.00');
    expect(value('Receipt photo')).toBe('On file');
    expect(value('Driver')).toBe('Not listed');
    expect(value('Fuel station')).toBe('Total Westlands');
    expect(screen.queryByText('Remarks')).toBeNull();
    expect(screen.queryByText('Receipt number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit refuel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Void refuel' })).toBeTruthy();
  });

  // Litres and amount are still 40 and 5000, which would give 125, but the detail page shows the
  // server's price or a dash and does not work one out.
  it('shows "—" without a server price and no buttons without can edit', () => {
    show({ price_per_litre: null, has_receipt: false, can_edit: false });
    expect(value('Price per litre')).toBe('—');
    expect(value('Receipt photo')).toBe('None');
    expect(screen.queryByRole('button', { name: 'Edit refuel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Void refuel' })).toBeNull();
  });

  it('heads a voided refuel with its reason', () => {
    show({ status: 'voided', void_reason: 'Entered twice' });
    expect(screen.getByText('Voided: Entered twice')).toBeTruthy();
  });

  it('sends nothing when the void prompt is left with Back', async () => {
    const user = userEvent.setup();
    const { platform } = show();
    await user.click(screen.getByRole('button', { name: 'Void refuel' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Back' }));
    // Waits for the dialog to go before counting requests, so that one sent on closing would be
    // seen. The page got its refuel as a prop, so the expected count is zero from the start.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe('RefuelFormPage', () => {
  it('lays out the controls with their keys and follows the typing in the price line', async () => {
    const user = userEvent.setup();
    const { platform } = renderWithApp(<RefuelFormPage />, { navigator: true });
    platform.http.respond({ json: FORM });
    await screen.findByTestId('form-save');
    // The query returns elements in document order, so the comparison fixes the order of the
    // fields as well as their names.
    const keys = [...document.querySelectorAll('[data-testid^="field-"]')].map((el) =>
      el.getAttribute('data-testid'),
    );
    expect(keys).toEqual([
      'field-Vehicle',
      'field-Date',
      'field-Odometer (km)',
      'field-Litres',
      'field-Amount paid (KES)',
      'field-Paid by',
      'field-Fuel station',
      'field-Driver',
      'field-Receipt number',
      'field-Remarks',
    ]);
    expect(screen.getByTestId('form-save').textContent).toContain('Record refuel');
    await user.type(screen.getByTestId('field-Litres'), '40');
    await user.type(screen.getByTestId('field-Amount paid (KES)'), '6000');
    // The label and the price share one element, so both are in the text. The value is 6000 / 40 =
    // 150.
    expect(screen.getByTestId('price-per-litre').textContent).toBe('Price per litre KES 150.00');
    await user.selectOptions(screen.getByTestId('field-Vehicle'), 'KDA 123A');
    expect(screen.getByText('Latest reading: 45,210.5 km')).toBeTruthy();
  });

  it('turns the photo button after a photo and offers the check box after a duplicate refusal', async () => {
    const user = userEvent.setup();
    const { platform } = renderWithApp(<RefuelFormPage />, { navigator: true });
    // With a single vehicle the form selects it by itself, so this test fills in the other
    // required fields and never touches Vehicle.
    platform.http.respond({ json: { ...FORM, vehicles: [ONLY_VEHICLE] } });
    await screen.findByTestId('form-save');
    platform.cameraPhoto.answer(fakePhoto('photo-1.jpg'));
    await user.click(screen.getByRole('button', { name: 'Photo of the receipt (optional)' }));
    // The button is found by its new name, which shows that the photo was kept before the rest of
    // the form is filled in.
    expect(await screen.findByRole('button', { name: 'Receipt photo added' })).toBeTruthy();

    await user.type(screen.getByTestId('field-Odometer (km)'), '45300');
    await user.type(screen.getByTestId('field-Litres'), '40');
    await user.type(screen.getByTestId('field-Amount paid (KES)'), '5000');
    await user.selectOptions(screen.getByTestId('field-Paid by'), 'Cash');
    // The check box depends on the wording of this error: the form state looks for "duplicate" in
    // the text shown, not at the status or the code.
    platform.http.respond({
      status: 422,
      json: { error: 'This looks like a duplicate refuel.', code: 'invalid' },
    });
    await user.click(screen.getByTestId('form-save'));
    const check = await screen.findByLabelText('This is a separate purchase. Save it anyway.');
    // A save with a photo goes out as multipart form data, since a file has to travel with the
    // fields.
    expect(platform.http.lastRequest?.body).toBeInstanceOf(FormData);
    await user.click(check);
    expect((check as HTMLInputElement).checked).toBe(true);
  });

  it('says so when the picked file is not a picture, and keeps the button as it was', async () => {
    const user = userEvent.setup();
    const { platform } = renderWithApp(<RefuelFormPage />, { navigator: true });
    platform.http.respond({ json: FORM });
    await screen.findByTestId('form-save');
    // An error given as the camera's answer makes the capture fail, unlike a cancel, which simply
    // yields no photo.
    platform.cameraPhoto.answer(new CameraPhotoError());
    await user.click(screen.getByRole('button', { name: 'Photo of the receipt (optional)' }));
    expect(await screen.findByText(PHOTO_UNREADABLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photo of the receipt (optional)' })).toBeTruthy();
  });

  // A new refuel cannot be saved without a vehicle, so the page puts a notice in place of the form
  // and its save button.
  it('shows the notice instead of the form when no vehicle is offered for a new refuel', async () => {
    const { platform } = renderWithApp(<RefuelFormPage />, { navigator: true });
    platform.http.respond({ json: { vehicles: [] } });
    expect(await screen.findByText('No vehicle assigned')).toBeTruthy();
    expect(screen.queryByTestId('form-save')).toBeNull();
  });

  // An edit does not send a vehicle, so an empty list does not block it. The answer also lacks
  // drivers and payment methods, and the form still opens. The 40 litres appear as '40.0', the
  // decimal text the form state starts an edit with.
  it('opens an edit even without vehicles, the vehicle shown but not offered', async () => {
    const { platform } = renderWithApp(
      <RefuelFormPage refuel={VehicleRefuel.fromJson(refuelJson({ reason_required: true }))} />,
      { navigator: true },
    );
    platform.http.respond({ json: { vehicles: [] } });
    expect((await screen.findByTestId('form-save')).textContent).toContain('Save changes');
    expect(screen.queryByTestId('field-Vehicle')).toBeNull();
    expect(screen.getByTestId('field-Reason for this correction')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('field-Litres').value).toBe('40.0');
  });
});
