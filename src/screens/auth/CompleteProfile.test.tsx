/*
 * Tests the profile form at two levels: the three formatting functions as plain input and output
 * tables, then the whole screen with a signed-in user and a controllable Firestore. The screen
 * tests open the form, fill it and press save, then look at the alerts, the stored document and
 * the visible route. `openForm` has to come first where an account is needed, since it signs in
 * before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { firestoreControls, Timestamp } from '@/platform/firestore';

import CompleteProfile, {
  formatDobInput,
  formatMobileInput,
  prefillMobile,
} from './CompleteProfile';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

const UID = 'uid-asha';
/**
 * Holds none of the four values the form asks for, so a test that adds nothing opens an incomplete
 * profile. The extra fields show whether a save leaves the rest of the document alone.
 */
const PROFILE = {
  name: 'Asha Verma',
  email: 'asha@example.in',
  role: 'user',
  referralCode: 'QUORVUID-A',
  walletBalance: 40,
};

/**
 * `profile` is laid over the base document, so a test names only what differs. `under` lists
 * routes placed beneath the form, which gives `goBack` somewhere to go; with the default empty
 * list the form stays open after a save.
 */
async function openForm(profile: Record<string, unknown> = {}, under: string[] = []) {
  signInAs(UID, {
    email: PROFILE.email,
    displayName: 'Asha Verma',
    profile: { ...PROFILE, ...profile },
  });
  renderWithProviders(<CompleteProfile />, { routeName: 'CompleteProfile', under });
  await flush(5);
}

function field(name: string) {
  return screen.getByTestId(`complete-profile-${name}`);
}

/**
 * An `undefined` value leaves the field untouched, while an empty string is typed into it. Gender
 * is tested for truth instead, because no chip stands for "none": both `undefined` and '' press
 * nothing.
 */
function fill(values: { mobile?: string; dob?: string; gender?: string; address?: string }) {
  if (values.mobile !== undefined) fireEvent.changeText(field('mobile'), values.mobile);
  if (values.dob !== undefined) fireEvent.changeText(field('dob'), values.dob);
  if (values.gender) fireEvent.press(field(`gender-${values.gender}`));
  if (values.address !== undefined) fireEvent.changeText(field('address'), values.address);
}

/**
 * The flush lets the write, and the profile update that follows it, reach the screen before the
 * caller checks anything.
 */
async function save() {
  fireEvent.press(field('save'));
  await flush(5);
}

// Each input is the whole text of the field after an edit, as `onChangeText` delivers it, not just
// the added characters. Deleting the blank therefore arrives as "+91" and has to come back as "+91
// ".
describe('mobile mask', () => {
  it.each([
    ['untouched prefix', '+91 ', '+91 '],
    ['typing after the prefix', '+91 98765', '+91 98765'],
    ['blank after +91 deleted', '+91', '+91 '],
    ['digit typed where the blank was', '+919', '+91 9'],
    ['cleared', '', '+91 '],
    ['cut to ten digits', '+91 987654321099', '+91 9876543210'],
    ['non-digits dropped', '+91 98-765 43x210', '+91 9876543210'],
    ['pasted without prefix', '98765 43210', '+91 9876543210'],
    ['pasted over the prefix with its own "+91 "', '+91 98765 43210', '+91 9876543210'],
    ['pasted after the prefix with "+91 "', '+91 +91 98765 43210', '+91 9876543210'],
    ['pasted after the prefix with "+91" and no blank', '+91 +919876543210', '+91 9876543210'],
    ['pasted with the trunk 0', '098765-43210', '+91 9876543210'],
    ['pasted after the prefix with the trunk 0', '+91 098765-43210', '+91 9876543210'],
    ['pasted with "0091"', '0091 98765 43210', '+91 9876543210'],
    ['pasted with "+91" and the trunk 0', '+91 +91 098765 43210', '+91 9876543210'],
    ['a typed number beginning with 91 kept', '+91 9198765432', '+91 9198765432'],
    ['an eleventh digit typed after 91… is cut', '+91 91987654321', '+91 9198765432'],
    ['a typed number beginning with 0 kept', '+91 0987654321', '+91 0987654321'],
  ])('%s', (_case, typed, shown) => {
    expect(formatMobileInput(typed)).toBe(shown);
  });
});

// The mask rebuilds the slashes from the digits alone, so typed, pasted and half-deleted
// separators take the same path. "3/1/02" has the digits 3102 and becomes "31/02".
describe('date-of-birth mask', () => {
  it.each([
    ['two digits', '12', '12'],
    ['third digit adds a slash', '123', '12/3'],
    ['four digits', '1203', '12/03'],
    ['eight digits', '31022001', '31/02/2001'],
    ['more than eight cut', '3102200155', '31/02/2001'],
    ['slashes typed are re-placed', '3/1/02', '31/02'],
    ['pasted with spaced separators', '01 / 02 / 1990', '01/02/1990'],
    ['pasted with dashes', '01-02-1990', '01/02/1990'],
    ['a deleted slash digit', '12/', '12'],
    ['empty', '', ''],
  ])('%s', (_case, typed, shown) => {
    expect(formatDobInput(typed)).toBe(shown);
  });
});

// Unlike the typing mask, this conversion doesn't cut to ten digits: the last row keeps eleven,
// which the save check then refuses.
describe('stored mobile shown in the form', () => {
  it.each([
    ['already "+91 "', '+91 98765 43210', '+91 98765 43210'],
    ['"+91" and ten digits', '+919876543210', '+91 9876543210'],
    ['ten digits alone', '9876543210', '+91 9876543210'],
    ['another country keeps every digit', '+1 4155550100', '+91 14155550100'],
  ])('%s', (_case, stored, shown) => {
    expect(prefillMobile(stored)).toBe(shown);
  });
});

describe('CompleteProfile', () => {
  it('shows the account read-only and prefills what the profile holds', async () => {
    await openForm({
      mobile: '+919876543210',
      dob: '01/02/2000',
      gender: 'Female',
      address: 'MG Road',
    });
    expect(field('name').props.value).toBe('Asha Verma');
    expect(field('name').props.editable).toBe(false);
    expect(field('email').props.value).toBe('asha@example.in');
    expect(field('mobile').props.value).toBe('+91 9876543210');
    expect(field('dob').props.value).toBe('01/02/2000');
    expect(field('address').props.value).toBe('MG Road');
    expect(field('gender-Female')).toBeChecked();
    expect(field('gender-Male')).not.toBeChecked();
    expect(screen.getByTestId('complete-profile-progress-text')).toHaveTextContent('4/4 completed');
  });

  // The counter compares each value with the empty string and doesn't trim. The prefix alone makes
  // 1 of 4, and three blanks in the address make 2 of 4, although saving refuses both.
  it('starts with "+91 " and counts it, and counts an address of blanks', async () => {
    await openForm();
    expect(field('mobile').props.value).toBe('+91 ');
    expect(screen.getByTestId('complete-profile-progress-text')).toHaveTextContent('1/4 completed');
    fill({ address: '   ' });
    expect(screen.getByTestId('complete-profile-progress-text')).toHaveTextContent('2/4 completed');
  });

  // Passes all four checks. Each refusal row below spoils one value, so the alert can be traced to
  // a single check. The date is given as bare digits and reaches the form as 31/02/2001.
  const VALID = {
    mobile: '+91 9876543210',
    dob: '31022001',
    gender: 'Male',
    address: 'Flat 4, MG Road',
  };

  // In the foreign number row `mobile: undefined` overrides the valid number and makes `fill` skip
  // the field, so the prefilled "+91 14155550100" stays and fails with eleven digits.
  it.each([
    ['a short mobile', {}, { mobile: '+91 98765' }, 'Please enter a valid 10-digit mobile number.'],
    [
      'a foreign stored mobile left unedited',
      { mobile: '+1 4155550100' },
      { mobile: undefined },
      'Please enter a valid 10-digit mobile number.',
    ],
    ['a four-digit date', {}, { dob: '1203' }, 'Please enter a valid date of birth (DD/MM/YYYY).'],
    ['a missing gender', {}, { gender: '' }, 'Please select your gender.'],
    ['an address of blanks', {}, { address: '   ' }, 'Please enter your address.'],
  ])('refuses %s with its own alert and writes nothing', async (_case, stored, typed, message) => {
    await openForm(stored);
    fill({ ...VALID, ...typed });
    await save();
    expect(alertControls.current()).toMatchObject({ title: 'Required', message });
    // One entry shows that saving stops at the first failed check.
    expect(alertControls.history()).toHaveLength(1);
    expect(firestoreControls.read(`users/${UID}`)).toEqual({ ...PROFILE, ...stored });
  });

  it('merges the four values with a server time into the profile', async () => {
    await openForm();
    fill({
      mobile: '+91 9876543210',
      dob: '31022001',
      gender: 'Other',
      address: '  Flat 4, MG Road  ',
    });
    await save();
    expect(alertControls.current()).toBeNull();
    const stored = firestoreControls.read(`users/${UID}`);
    // Compares the whole document, so a write that replaced the profile would fail here by losing
    // the role, referral code or wallet balance.
    expect(stored).toEqual({
      ...PROFILE,
      mobile: '+91 9876543210',
      dob: '31/02/2001',
      gender: 'Other',
      address: 'Flat 4, MG Road',
      updatedAt: expect.any(Timestamp),
    });
    // The typed blanks around the address are gone because the saved profile came back through the
    // user context and replaced the text in the field.
    expect(field('address').props.value).toBe('Flat 4, MG Road');
    expect(field('save')).not.toBeDisabled();
  });

  it('returns to the screen that opened it once the saved profile is complete', async () => {
    await openForm({}, ['PropertyDetail']);
    fill(VALID);
    await save();
    expect(await screen.findByTestId('route-PropertyDetail')).toBeTruthy();
    expect(screen.queryByTestId('complete-profile-save')).toBeNull();
  });

  // The two rows cover the two prefill rules: mobile and date are replaced only by a stored value
  // that isn't empty, gender and address are replaced either way.
  it.each([
    [
      'stored values replace the typed ones',
      { mobile: '+919876543210', dob: '01/02/2000', gender: 'Female', address: 'MG Road' },
      { mobile: '+91 9876543210', dob: '01/02/2000', gender: 'Female', address: 'MG Road' },
    ],
    [
      'an empty stored mobile and date keep what was typed; gender and address empty out',
      {},
      { mobile: '+91 9000000001', dob: '11/11/2011', gender: undefined, address: '' },
    ],
  ])('a profile change while the form is open: %s', async (_case, stored, shown) => {
    await openForm(stored);
    fill({ mobile: '9000000001', dob: '11112011', gender: 'Male', address: 'Typed' });
    // Confirms that the typing took effect, so the checks after the update compare against changed
    // fields.
    expect(field('address').props.value).toBe('Typed');

    // The new wallet balance makes the document differ from the one the form opened with even when
    // the four form values are the same.
    firestoreControls.seed({ [`users/${UID}`]: { ...PROFILE, ...stored, walletBalance: 90 } });
    await flush(5);

    expect(field('mobile').props.value).toBe(shown.mobile);
    expect(field('dob').props.value).toBe(shown.dob);
    expect(field('address').props.value).toBe(shown.address);
    // Checks all three chips, so a leftover selection is noticed too. With `gender: undefined` no
    // option matches and all must be unchecked.
    for (const option of ['Male', 'Female', 'Other']) {
      if (option === shown.gender) expect(field(`gender-${option}`)).toBeChecked();
      else expect(field(`gender-${option}`)).not.toBeChecked();
    }
  });

  it('shows the failure message of a refused write and stays open', async () => {
    await openForm({}, ['PropertyDetail']);
    fill({ mobile: '+91 9876543210', dob: '01012000', gender: 'Male', address: 'MG Road' });
    // Set after the form has loaded and just before saving, so that the failure meets the write
    // and not the loading of the profile.
    firestoreControls.failNext('permission-denied', 'Missing or insufficient permissions.');
    await save();
    expect(alertControls.current()).toMatchObject({
      title: 'Error',
      message: 'Missing or insufficient permissions.',
    });
    expect(firestoreControls.read(`users/${UID}`)).toEqual(PROFILE);
    expect(field('save')).not.toBeDisabled();
    expect(screen.queryByTestId('route-PropertyDetail')).toBeNull();
  });

  // The account is looked up only after the four field checks, so valid values are needed to get
  // as far as this alert.
  it('says "Not signed in" without an account', async () => {
    renderWithProviders(<CompleteProfile />);
    await flush();
    fill({ mobile: '9876543210', dob: '01012000', gender: 'Male', address: 'MG Road' });
    await save();
    expect(alertControls.current()).toMatchObject({ title: 'Error', message: 'Not signed in' });
  });
});
