/*
 * Shows a bottom sheet in which the user picks a built-in avatar, takes or chooses a photo,
 * removes the current one or cancels. It holds no state: visibility and the current choice come in
 * as props, and a tap on a button or avatar is passed on through a callback. No tap hides the
 * sheet by itself, so the parent has to change visible in answer to these callbacks.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontSizes, profileColors as C, radii } from '@/constants/theme';
import { AppWindowModal, useAppWindow } from '@/platform/device';

import { AVATARS, toAvatarKey } from './avatars';

type Props = {
  visible: boolean;
  /**
   * Compared with the keys that toAvatarKey builds, so it must have the same form. A value that
   * matches none of them simply leaves the avatars unmarked.
   */
  selectedKey: string;
  /**
   * Governs only the "Remove Photo" row. The test of the profile form expects that row for a
   * stored avatar key too, not just for an uploaded photo.
   */
  hasPhoto: boolean;
  /**
   * Receives the finished key, not the bare id of the entry.
   */
  onSelect: (key: string) => void;
  onCamera: () => void;
  onGallery: () => void;
  onRemove: () => void;
  /**
   * Called by the Cancel button and by the modal's own close request.
   */
  onClose: () => void;
};

/**
 * Sets only the cell width. The number of rows follows from the length of the avatar list, and the
 * last row may be short.
 */
const COLUMNS = 5;

/** The sheet of built-in avatars and photo actions of the profile form. */
export default function AvatarPicker({
  visible,
  selectedKey,
  hasPhoto,
  onSelect,
  onCamera,
  onGallery,
  onRemove,
  onClose,
}: Props) {
  const { width } = useAppWindow();
  // The 48 is the sheet's horizontal padding of 24 on both sides and must change along with it. In
  // a window 360 wide, (360 - 48) / 5 gives cells of 62.4, and five of them take up the full row;
  // any horizontal margin on a cell would push the fifth onto the next line. Below a width of 288
  // a cell gets narrower than the 48 wide avatar in it.
  const cell = (width - 48) / COLUMNS;

  return (
    <AppWindowModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      label="Choose Your Avatar"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="avatar-picker">
          <View style={styles.handle} />
          <Text style={styles.title}>Choose Your Avatar</Text>
          <Text style={styles.subtitle}>Pick a character — no internet needed</Text>

          <View style={styles.grid}>
            {AVATARS.map((entry) => {
              // The same key serves the comparison and onSelect, so a picked avatar is recognised
              // as selected once the parent passes it back.
              const key = toAvatarKey(entry.id);
              const selected = key === selectedKey;
              return (
                <TouchableOpacity
                  accessibilityRole="radio"
                  aria-checked={selected}
                  key={entry.id}
                  testID={`avatar-picker-${entry.id}`}
                  style={[styles.cell, { width: cell }]}
                  onPress={() => onSelect(key)}
                >
                  <View
                    style={[
                      styles.avatar,
                      { backgroundColor: entry.bg },
                      selected && styles.avatarSelected,
                    ]}
                  >
                    <Text style={styles.emoji}>{entry.emoji}</Text>
                    {selected && (
                      <View style={styles.check}>
                        <MaterialCommunityIcons name="check" size={10} color={C.white} />
                      </View>
                    )}
                  </View>
                  <Text style={[styles.cellLabel, selected && styles.cellLabelSelected]}>
                    {entry.label}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>

          <Text style={styles.or}>{'OR upload your own photo'.toUpperCase()}</Text>
          <View style={styles.actions}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="avatar-picker-camera"
              style={styles.action}
              onPress={onCamera}
            >
              <MaterialCommunityIcons name="camera" size={20} color={C.brand} />
              <Text style={styles.actionText}>Camera</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              testID="avatar-picker-gallery"
              style={styles.action}
              onPress={onGallery}
            >
              <MaterialCommunityIcons name="image" size={20} color={C.brand} />
              <Text style={styles.actionText}>Gallery</Text>
            </TouchableOpacity>
          </View>
          {hasPhoto && (
            <TouchableOpacity
              accessibilityRole="button"
              testID="avatar-picker-remove"
              style={styles.remove}
              onPress={onRemove}
            >
              <MaterialCommunityIcons name="trash-can" size={18} color={C.dangerStrong} />
              <Text style={styles.removeText}>Remove Photo</Text>
            </TouchableOpacity>
          )}
          <TouchableOpacity
            testID="avatar-picker-cancel"
            style={styles.cancel}
            onPress={onClose}
            accessibilityRole="button"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </TouchableOpacity>
        </View>
      </View>
    </AppWindowModal>
  );
}

/**
 * The backdrop fills the window and pushes the sheet to the bottom edge. The ring of a selected
 * avatar lies inside the fixed 48 by 48 box, so marking one does not shift its neighbours. The
 * check badge is positioned absolutely, which keeps it from pushing the centred emoji aside when
 * it appears.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: C.backdrop },
  sheet: {
    backgroundColor: C.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radii.round,
    backgroundColor: C.border,
    marginBottom: 14,
  },
  title: { fontSize: fontSizes.heading, fontWeight: '800', color: C.text, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.small, color: C.textMuted, textAlign: 'center', marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  cell: { alignItems: 'center', marginBottom: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSelected: { borderWidth: 3, borderColor: C.brand },
  emoji: { fontSize: fontSizes.headline },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: radii.round,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabel: { fontSize: fontSizes.tiny, color: C.textMuted, marginTop: 4 },
  cellLabelSelected: { color: C.brand, fontWeight: '700' },
  or: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: C.textFaint,
    textAlign: 'center',
    letterSpacing: 1,
    marginTop: 8,
    marginBottom: 12,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    marginHorizontal: 4,
    borderRadius: radii.lg,
    backgroundColor: C.openGround,
  },
  actionText: { marginLeft: 8, fontSize: fontSizes.input, fontWeight: '700', color: C.brand },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    marginTop: 12,
  },
  removeText: {
    marginLeft: 8,
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: C.dangerStrong,
  },
  cancel: { alignItems: 'center', paddingVertical: 12, marginTop: 4 },
  cancelText: { fontSize: fontSizes.input, fontWeight: '600', color: C.textMuted },
});
