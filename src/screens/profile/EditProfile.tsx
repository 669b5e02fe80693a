/*
 * Shows the signed-in user's profile as an editable form, with a picture that can be an avatar, an
 * uploaded photo or the typed initials. Profile values from the user context are copied into local
 * state during render until the first change, after which local state alone decides what is shown
 * and saved. A picked image appears at once from the device while its upload runs, and saving is
 * blocked until that upload settles. Saving writes the profile first, and only after that succeeds
 * starts the account and HubSpot updates, whose failures are ignored.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColors, colors, fontSizes, profileColors as C, radii } from '@/constants/theme';
import { useUser, type UserData } from '@/context/UserContext';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { Alert } from '@/platform/alert';
import { updateProfile } from '@/platform/auth';
import { launchCamera, launchImageLibrary, type ImagePickerResponse } from '@/platform/imagePicker';
import { formatDobInput } from '@/screens/auth/CompleteProfile';
import { syncUserToHubSpot } from '@/services/backend';
import { auth } from '@/services/firebase';
import PermissionManager from '@/services/PermissionManager';
import { uploadAnswerError, uploadPhoto } from '@/services/photoUpload';
import { saveProfileEdits } from '@/services/profileService';

import AvatarPicker from './AvatarPicker';
import { fromAvatarKey, isAvatarKey } from './avatars';
import { photoValue, typedInitials, withProfileTransformation } from './editProfileRules';
import { Chips, Field, FieldRow } from './ProfileFields';

/**
 * The chosen label is itself the value that is kept and saved, so rewording an option leaves
 * profiles saved earlier with the old wording.
 */
const GENDERS = ['Male', 'Female', 'Other'] as const;
const MARITAL = ['Single', 'Married', 'Prefer not to say'] as const;
/**
 * One set of limits for camera and gallery, so both sources ask for a reduced image of at most 800
 * by 800 before the upload. The const assertion keeps mediaType as the literal 'photo' instead of
 * widening it to string.
 */
const PICK_OPTIONS = { mediaType: 'photo', quality: 0.5, maxWidth: 800, maxHeight: 800 } as const;

/**
 * Has one entry more than Texts: email needs an icon colour but no editable value, since it is
 * read straight from the user data.
 */
const ICON_BG = {
  name: accentColors.green,
  email: accentColors.blue,
  mobile: accentColors.purple,
  dob: accentColors.orange,
  gender: accentColors.pink,
  marital: accentColors.indigo,
  address: accentColors.red,
  city: accentColors.emerald,
  state: accentColors.sky,
  stateCode: accentColors.slate,
};

/**
 * The editable text of the form. Each value is a plain string, with '' standing for a missing one,
 * so the inputs always receive a defined value. The keys double as the argument of edit, so a new
 * field needs an entry here, in EMPTY, in the prefill and in the save call.
 */
type Texts = {
  name: string;
  mobile: string;
  dob: string;
  gender: string;
  marital: string;
  address: string;
  city: string;
  state: string;
  stateCode: string;
};

/**
 * Fills the form until user data arrives, and is never mutated because each edit builds a new
 * object.
 */
const EMPTY: Texts = {
  name: '',
  mobile: '',
  dob: '',
  gender: '',
  marital: '',
  address: '',
  city: '',
  state: '',
  stateCode: '',
};

/**
 * Turns whatever was thrown into text for an alert. An Error('Not signed in') gives "Not signed
 * in", a thrown string gives itself, and null fails the first test and gives "null" rather than
 * raising a second error.
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * The picture is spread over three values: avatarKey for a built-in avatar, photoAddress for the
 * address to be saved, and preview for the device's own copy of a fresh pick. Handlers that change
 * the picture must keep all three in step, because rendering prefers the avatar, then the preview,
 * then the address.
 */
export default function EditProfile() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { userData } = useUser();

  const [texts, setTexts] = useState<Texts>(EMPTY);
  // The address that save reads. It changes only on prefill, on a finished upload, or when the
  // picture is replaced by an avatar or removed.
  const [photoAddress, setPhotoAddress] = useState('');
  // Used for display only and never passed to save, as a device path means nothing to other
  // devices.
  const [preview, setPreview] = useState('');
  const [avatarKey, setAvatarKey] = useState('');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Addresses whose image failed to load. They are skipped when choosing what to draw, so a broken
  // picture gives way to the next candidate. It is typed read-only because changes must go through
  // a new Set for React to notice them.
  const [failedImages, setFailedImages] = useState<ReadonlySet<string>>(new Set());

  // Once the user has changed anything, new profile values (a wallet credit, a token update)
  // must not overwrite what was typed or picked.
  const [touched, setTouched] = useState(false);
  // Holds the very object last copied into the form. It is compared by identity, so a new object
  // counts as new data even if its contents are equal.
  const [prefilledFrom, setPrefilledFrom] = useState<UserData | null>(null);
  // Only the latest pick may finish the upload state; earlier answers are dropped.
  const latestPick = useRef(0);

  // Setting state during render makes React render again at once, before the children show
  // outdated values. Recording userData in prefilledFrom is what ends this: on the repeat render
  // the two are equal and the block is skipped. Without it the component would render endlessly.
  if (userData && userData !== prefilledFrom && !touched) {
    setPrefilledFrom(userData);
    setTexts({
      name: userData.name ?? '',
      mobile: userData.mobile ?? '',
      dob: userData.dob ?? '',
      gender: userData.gender ?? '',
      marital: userData.marital ?? '',
      address: userData.address ?? '',
      city: userData.city ?? '',
      state: userData.state ?? '',
      stateCode: userData.stateCode ?? '',
    });
    // The stored photoUrl field carries either an avatar key or an image address, so it has to be
    // sorted into the matching state here. photoValue puts the two back into one value on save.
    const stored = userData.photoUrl ?? '';
    if (isAvatarKey(stored)) setAvatarKey(stored);
    else setPhotoAddress(stored);
  }

  // Returns a change handler bound to one field, so edit('city') can be passed directly to an
  // input. The update builds on the current state rather than on the rendered texts, so two edits
  // handled before the next render both survive.
  const edit = (field: keyof Texts) => (value: string) => {
    setTouched(true);
    setTexts((current) => ({ ...current, [field]: value }));
  };

  // The typed text is formatted before it is stored, so state and input hold the formatted date,
  // not the raw keystrokes.
  const handleDobChange = (value: string) => edit('dob')(formatDobInput(value));

  // Handles the picker's answer from preview to uploaded address. State is set before the await
  // for immediate feedback, and each step after it first checks that no newer pick has begun.
  const onPicked = async (response: ImagePickerResponse) => {
    // Cancelling, a picker error and an empty asset list all end as undefined. The return below
    // then comes before touched is set, so backing out of the picker still lets later profile
    // values fill the form.
    const asset = response.didCancel || response.errorCode ? undefined : response.assets?.[0];
    if (!asset?.uri) return;
    setTouched(true);
    // Numbers this pick. If pick 1 is still uploading when pick 2 starts, latestPick becomes 2;
    // the answer to pick 1 then compares 1 with 2 and changes nothing.
    const pick = ++latestPick.current;
    setPreview(asset.uri);
    // An avatar is drawn ahead of any image, so a remaining key would hide the new preview.
    setAvatarKey('');
    setUploading(true);
    try {
      // The time in the file name gives picks made at different moments different names, and a
      // missing type is sent as JPEG.
      const answer = await uploadPhoto(
        { uri: asset.uri, type: asset.type || 'image/jpeg' },
        `pfp_${Date.now()}.jpg`,
      );
      if (pick !== latestPick.current) return;
      const address = answer.secure_url;
      // An upload can resolve without a usable address, for instance with an error answer.
      // Throwing here sends that case through the same alert and preview reset as a failed
      // request.
      if (typeof address !== 'string' || address === '') {
        throw new Error(uploadAnswerError(answer) || 'Upload failed');
      }
      setPhotoAddress(withProfileTransformation(address));
    } catch (error) {
      if (pick !== latestPick.current) return;
      Alert.alert('Upload Error', messageOf(error));
      // photoAddress was not touched by the failed upload, so dropping the preview brings the
      // earlier photo back, or the initials if there was none.
      setPreview('');
    } finally {
      // This runs even after the early returns above. The check stops an outdated pick from ending
      // the upload state, and so enabling Save, while the newer upload is still running.
      if (pick === latestPick.current) setUploading(false);
    }
  };

  // Shared path for camera and gallery. Both steps come in as functions, so the picker is not
  // launched until the permission answer is known. A refusal opens the app settings and ends the
  // attempt; the user has to start again from the sheet.
  const pickWith = async (
    ask: () => Promise<boolean>,
    launch: () => Promise<ImagePickerResponse>,
  ) => {
    setSheetOpen(false);
    if (!(await ask())) {
      PermissionManager.openAppSettings();
      return;
    }
    let response: ImagePickerResponse;
    try {
      response = await launch();
    } catch {
      // A picker that fails to open answers like one that reports an error: nothing happens.
      return;
    }
    await onPicked(response);
  };

  const openCamera = () =>
    pickWith(
      () => PermissionManager.requestCameraPermission(),
      () => launchCamera(PICK_OPTIONS),
    );
  const openGallery = () =>
    pickWith(
      () => PermissionManager.requestMediaPermission(),
      () => launchImageLibrary(PICK_OPTIONS),
    );

  // Choosing an avatar clears both photo values, so a single source remains for display and for
  // photoValue.
  const chooseAvatar = (key: string) => {
    setTouched(true);
    setSheetOpen(false);
    setAvatarKey(key);
    setPhotoAddress('');
    setPreview('');
  };

  const removePhoto = () => {
    setTouched(true);
    setSheetOpen(false);
    setAvatarKey('');
    setPhotoAddress('');
    setPreview('');
  };

  // Validates, writes the profile, then informs the other services. Any error thrown up to the
  // success alert lands in one catch, and the form keeps its contents for another try.
  const save = async () => {
    // Trimming comes before the check, so a name of three spaces becomes '' and is refused.
    const name = texts.name.trim();
    if (name === '') {
      Alert.alert('Required', 'Name cannot be empty.');
      return;
    }
    // Until the upload ends photoAddress still holds the previous value, so saving now would store
    // the old picture.
    if (uploading) {
      Alert.alert('Wait', 'Photo is still uploading…');
      return;
    }
    const photo = photoValue(avatarKey, photoAddress);
    setSaving(true);
    try {
      const account = auth.currentUser;
      // Thrown inside the try so that a lost session is reported by the same alert and the saving
      // flag is reset.
      if (!account) throw new Error('Not signed in');
      const fields = {
        name,
        mobile: texts.mobile.trim(),
        dob: texts.dob.trim(),
        address: texts.address.trim(),
        city: texts.city.trim(),
        state: texts.state.trim(),
        stateCode: texts.stateCode.trim(),
      };
      // The only write that is awaited. If it rejects, the steps below are skipped and no success
      // message appears. Gender and marital status go in untrimmed because they come from fixed
      // options or the stored profile.
      await saveProfileEdits(account.uid, {
        ...fields,
        gender: texts.gender,
        marital: texts.marital,
        photoUrl: photo,
      });
      // Not awaited, and a rejection is swallowed, so a failure here neither delays nor undoes the
      // saved profile. An empty photo leaves the photoURL key out of the update altogether.
      updateProfile(account, { displayName: name, ...(photo ? { photoURL: photo } : {}) }).catch(
        () => {},
      );
      // Also left to run by itself. It gets the trimmed values just saved, with '' for an account
      // that has no email; date of birth, address and marital status are not sent.
      syncUserToHubSpot({
        uid: account.uid,
        email: account.email ?? '',
        name,
        mobile: fields.mobile,
        photoURL: photo,
        gender: texts.gender,
        city: fields.city,
        state: fields.state,
        stateCode: fields.stateCode,
      }).catch(() => {});
      Alert.alert('✅ Saved!', 'Your profile has been updated.', [
        { text: 'Done', onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      Alert.alert('Error', messageOf(error));
    } finally {
      setSaving(false);
    }
  };

  const avatar = fromAvatarKey(avatarKey);
  // Takes the first address that is neither empty nor known to have failed. With a preview and an
  // uploaded address, a preview that fails to load gives way to the address; if both fail the
  // result is undefined and the initials are drawn.
  const shownImage = [preview, photoAddress].find(
    (address) => address !== '' && !failedImages.has(address),
  );
  const hasPhoto = preview !== '' || photoAddress !== '' || avatarKey !== '';
  // Either activity disables Save, but only saving swaps its label for a spinner; an upload shows
  // its spinner on the picture's badge.
  const busy = saving || uploading;

  // The image is keyed by its address, so switching from preview to uploaded photo mounts a fresh
  // Image. Its onError copies the Set before adding, as changing the old one in place would not
  // cause a render.
  return (
    <View style={styles.screen} testID="edit-profile-screen">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <LinearGradient
          colors={[C.brandMid, C.brand]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.band, { paddingTop: insets.top + 12 }]}
        >
          <TouchableOpacity
            testID="edit-profile-back"
            accessibilityRole="button"
            accessibilityLabel="Go back"
            style={styles.back}
            onPress={() => navigation.goBack()}
          >
            <MaterialCommunityIcons name="arrow-left" size={22} color={C.white} />
          </TouchableOpacity>
          <Text style={styles.title}>Edit Profile</Text>
          <View testID="edit-profile-header-spacer" style={styles.spacer} />
        </LinearGradient>

        <View style={styles.avatarBlock}>
          <TouchableOpacity
            testID="edit-profile-avatar"
            accessibilityRole="button"
            // The initials drawn in the circle are part of its name, as what is seen must be.
            accessibilityLabel={
              !avatar && !shownImage
                ? `Change avatar or photo ${typedInitials(texts.name)}`.trim()
                : 'Change avatar or photo'
            }
            onPress={() => setSheetOpen(true)}
            style={styles.circle}
          >
            {avatar ? (
              <View style={[styles.fill, styles.centre, { backgroundColor: avatar.bg }]}>
                <Text style={styles.emoji}>{avatar.emoji}</Text>
              </View>
            ) : shownImage ? (
              <Image
                key={shownImage}
                testID="edit-profile-avatar-image"
                source={{ uri: shownImage, cache: 'reload' }}
                style={styles.fill}
                onError={() => setFailedImages((failed) => new Set(failed).add(shownImage))}
              />
            ) : (
              <LinearGradient
                colors={[C.brandMid, C.avatarGradientEnd]}
                style={[styles.fill, styles.centre]}
              >
                <Text style={styles.initials} testID="edit-profile-initials">
                  {typedInitials(texts.name)}
                </Text>
              </LinearGradient>
            )}
            <View style={styles.badge}>
              {uploading ? (
                <ActivityIndicator size="small" color={C.white} testID="edit-profile-uploading" />
              ) : (
                <MaterialCommunityIcons name="pencil" size={14} color={C.white} />
              )}
            </View>
          </TouchableOpacity>
          <Text style={styles.hint} testID="edit-profile-avatar-hint">
            {uploading ? 'Uploading…' : 'Tap to change avatar or photo'}
          </Text>
        </View>

        <View style={styles.card}>
          <Field
            label="Full Name"
            icon="account"
            iconBg={ICON_BG.name}
            value={texts.name}
            onChange={edit('name')}
            placeholder="Your full name"
            testID="edit-profile-name"
          />
          <Field
            label="Email"
            icon="email"
            iconBg={ICON_BG.email}
            value={userData?.email ?? ''}
            editable={false}
            testID="edit-profile-email"
          />
          <Field
            label="Mobile"
            icon="phone"
            iconBg={ICON_BG.mobile}
            value={texts.mobile}
            onChange={edit('mobile')}
            placeholder="+91 XXXXX XXXXX"
            keyboard="phone-pad"
            testID="edit-profile-mobile"
          />
          <Field
            label="Date of Birth"
            icon="cake-variant"
            iconBg={ICON_BG.dob}
            value={texts.dob}
            onChange={handleDobChange}
            placeholder="DD / MM / YYYY"
            keyboard="numeric"
            testID="edit-profile-dob"
          />
          <FieldRow label="Gender" icon="gender-male-female" iconBg={ICON_BG.gender}>
            <Chips
              options={GENDERS}
              value={texts.gender}
              onChange={edit('gender')}
              testID="edit-profile-gender"
            />
          </FieldRow>
          <FieldRow label="Marital Status" icon="ring" iconBg={ICON_BG.marital}>
            <Chips
              options={MARITAL}
              value={texts.marital}
              onChange={edit('marital')}
              testID="edit-profile-marital"
            />
          </FieldRow>
          <Field
            label="Address"
            icon="map-marker"
            iconBg={ICON_BG.address}
            value={texts.address}
            onChange={edit('address')}
            placeholder="House, Street"
            multiline
            testID="edit-profile-address"
          />
          <Field
            label="City"
            icon="city"
            iconBg={ICON_BG.city}
            value={texts.city}
            onChange={edit('city')}
            placeholder="e.g. Mumbai"
            testID="edit-profile-city"
          />
          <Field
            label="State / Region"
            icon="map"
            iconBg={ICON_BG.state}
            value={texts.state}
            onChange={edit('state')}
            placeholder="e.g. Maharashtra"
            testID="edit-profile-state"
          />
          <Field
            label="State Code"
            icon="identifier"
            iconBg={ICON_BG.stateCode}
            value={texts.stateCode}
            onChange={edit('stateCode')}
            placeholder="e.g. MH"
            testID="edit-profile-state-code"
          />
        </View>

        <TouchableOpacity
          testID="edit-profile-save"
          accessibilityRole="button"
          accessibilityLabel="Save Profile"
          accessibilityState={{ disabled: busy, busy: saving }}
          disabled={busy}
          onPress={() => void save()}
          style={[styles.save, busy && styles.dimmed]}
        >
          {saving ? (
            <ActivityIndicator color={C.white} testID="edit-profile-saving" />
          ) : (
            <>
              <MaterialCommunityIcons name="content-save" size={20} color={C.white} />
              <Text style={styles.saveText}>Save Profile</Text>
            </>
          )}
        </TouchableOpacity>
      </ScrollView>

      <AvatarPicker
        visible={sheetOpen}
        selectedKey={avatarKey}
        hasPhoto={hasPhoto}
        onSelect={chooseAvatar}
        onCamera={() => void openCamera()}
        onGallery={() => void openGallery()}
        onRemove={removePhoto}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Half of this, 55, is the negative margin that lifts the picture onto the band. The band's bottom
 * padding of 70 leaves 15 between its title row and the circle, so change the two together.
 */
const CIRCLE = 110;
/**
 * Shared by the back button and the spacer opposite it; the title is centred only while both have
 * the same width.
 */
const BACK_SIZE = 40;

/**
 * The save button's minHeight keeps it from shrinking when the label is replaced by the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.greyPage },
  scroll: { paddingBottom: 40 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 70,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.translucentWhite,
  },
  // Keeps the title centred between the band's edges.
  spacer: { width: BACK_SIZE },
  title: { color: C.white, fontSize: fontSizes.heading, fontWeight: '800' },
  avatarBlock: { alignItems: 'center', marginTop: -CIRCLE / 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: radii.round,
    borderWidth: 4,
    borderColor: C.white,
    backgroundColor: C.white,
  },
  fill: { width: '100%', height: '100%', borderRadius: radii.round },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 48 },
  initials: { color: C.white, fontSize: fontSizes.glyph, fontWeight: '800' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: radii.round,
    backgroundColor: C.brand,
    borderWidth: 2,
    borderColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { marginTop: 10, fontSize: fontSizes.small, color: colors.iconMuted },
  card: {
    backgroundColor: C.white,
    borderRadius: radii.xl,
    marginHorizontal: 16,
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.brand,
    borderRadius: radii.lg,
    marginHorizontal: 16,
    marginTop: 22,
    paddingVertical: 16,
    minHeight: 54,
  },
  saveText: { color: C.white, fontSize: fontSizes.button, fontWeight: '800', marginLeft: 8 },
  dimmed: { opacity: 0.7 },
});
