/*
 * Draws the floors of a listing and the rooms of each as one editable card. It keeps no state: the
 * inputs show what `floorList` holds, and each edit, addition or removal leaves through a
 * callback, so a change appears once the parent renders again with a new list. Floors and rooms
 * are known by their zero-based positions, which the nested maps pass to the callbacks and build
 * into the test ids. The inputs of a room come from the `FIELDS` table, whose `field` both picks
 * the value to show and names the value to change.
 */
import { Ionicons } from '@/components/icons';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { fontSizes, radii } from '@/constants/theme';

import {
  Card,
  CardHeader,
  DOWN,
  FieldLabel,
  FORM_COLORS as C,
  GradientFill,
  StyledInput,
} from './formWidgets';
import type { FloorInput, RoomField } from './listingRules';

/**
 * The positions handed out belong to the list of the latest render, so the parent must apply them
 * to that same list. Once floor 0 is gone, the floor that was 1 reports itself as 0.
 */
type Props = {
  /**
   * Drawn in array order. An empty list is valid here and leaves the header and the Add Floor
   * button.
   */
  floorList: readonly FloorInput[];
  /**
   * Gets the whole text after each change, untrimmed, including an empty one while the owner
   * clears the name to type another.
   */
  onRenameFloor: (floor: number, name: string) => void;
  /**
   * Each floor has this button, the last remaining one too, so the parent can end up with no
   * floors; `stepProblem` is what reports that.
   */
  onRemoveFloor: (floor: number) => void;
  /**
   * The button stands below the floor's rooms and is drawn for a floor without rooms as well. What
   * a new room contains is up to the parent.
   */
  onAddRoom: (floor: number) => void;
  /**
   * Titles are counted from the position, not stored: with three rooms, taking out position 1
   * turns the former "Room #3" into "Room #2", while its typed room number stays.
   */
  onRemoveRoom: (floor: number, room: number) => void;
  /**
   * Serves all five inputs of a room. The text is the full new value as typed, also for beds and
   * prices, so turning it into a number is left to later code.
   */
  onUpdateRoom: (floor: number, room: number, field: RoomField, text: string) => void;
  /**
   * Takes no position, as it concerns the list as a whole; the name of the new floor is chosen by
   * the parent.
   */
  onAddFloor: () => void;
};

/**
 * The outer array holds rows, the inner ones the inputs that share a row in equal widths, so Bed
 * Type alone fills its row. A row needs at least one entry, because `row[0]!.field` is its key,
 * and a field may occur just once, because it also forms the test id of its input.
 */
const FIELDS: {
  field: RoomField;
  /**
   * Used twice: as the visible label and as the accessibility label of the input, so a screen
   * reader hears the same words.
   */
  label: string;
  placeholder: string;
  /**
   * Chooses the on-screen keyboard and filters nothing: pasted text such as "8,000" still reaches
   * `onUpdateRoom` from a numeric field.
   */
  keyboard: KeyboardTypeOptions;
}[][] = [
  [
    { field: 'roomNo', label: 'Room No.', placeholder: 'e.g. 101', keyboard: 'default' },
    { field: 'totalBeds', label: 'Total Beds', placeholder: 'e.g. 2', keyboard: 'numeric' },
  ],
  [
    {
      field: 'bedType',
      label: 'Bed Type',
      placeholder: 'e.g. Single, Double',
      keyboard: 'default',
    },
  ],
  [
    { field: 'mrpPrice', label: 'Room MRP Price', placeholder: 'e.g. 8000', keyboard: 'numeric' },
    {
      field: 'discountedPrice',
      label: 'Room Disc. Price',
      placeholder: 'e.g. 6500',
      keyboard: 'numeric',
    },
  ],
];

/** Step 4: the floors in order and the rooms of each. */
export default function RoomsStep({
  floorList,
  onRenameFloor,
  onRemoveFloor,
  onAddRoom,
  onRemoveRoom,
  onUpdateRoom,
  onAddFloor,
}: Props) {
  // Floors and rooms are keyed by position, so after a removal React reuses the card at that place
  // and gives it the next item's values. The texts stay right because each input takes its `value`
  // from the props; state kept inside a room card would stay with the place instead of moving with
  // the room.
  return (
    <Card>
      <CardHeader
        icon="business-outline"
        title="Floors & Rooms"
        subtitle="Add your property layout for detailed listings"
      />
      {floorList.map((floor, f) => (
        <View key={f} style={styles.floor} testID={`listing-floor-${f}`}>
          <View style={styles.floorHead}>
            <View style={styles.floorIcon}>
              <Ionicons name="layers-outline" size={14} color={C.white} />
            </View>
            <StyledInput
              testID={`listing-floor-${f}-name`}
              accessibilityLabel="Floor name"
              value={floor.name}
              onChangeText={(text) => onRenameFloor(f, text)}
              style={styles.floorName}
            />
            <Pressable
              testID={`listing-floor-${f}-remove`}
              accessibilityRole="button"
              accessibilityLabel="Remove floor"
              onPress={() => onRemoveFloor(f)}
              style={styles.floorRemove}
            >
              <Ionicons name="trash-outline" size={16} color={C.error} />
            </Pressable>
          </View>

          {floor.rooms.map((room, r) => (
            <View key={r} style={styles.room} testID={`listing-room-${f}-${r}`}>
              <View style={styles.roomHead}>
                <View style={styles.roomDot} />
                <Text style={styles.roomTitle} testID={`listing-room-${f}-${r}-title`}>
                  {`Room #${r + 1}`}
                </Text>
                <Pressable
                  testID={`listing-room-${f}-${r}-remove`}
                  accessibilityRole="button"
                  accessibilityLabel="Remove room"
                  onPress={() => onRemoveRoom(f, r)}
                  hitSlop={8}
                >
                  <Ionicons name="close-circle-outline" size={20} color={C.error} />
                </Pressable>
              </View>
              {FIELDS.map((row) => (
                <View key={row[0]!.field} style={styles.fieldRow}>
                  {row.map(({ field, label, placeholder, keyboard }) => (
                    <View key={field} style={styles.field}>
                      <FieldLabel label={label} />
                      <StyledInput
                        testID={`listing-room-${f}-${r}-${field}`}
                        accessibilityLabel={label}
                        placeholder={placeholder}
                        keyboardType={keyboard}
                        value={room[field]}
                        onChangeText={(text) => onUpdateRoom(f, r, field, text)}
                      />
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ))}

          <Pressable
            testID={`listing-floor-${f}-add-room`}
            accessibilityRole="button"
            onPress={() => onAddRoom(f)}
            style={styles.addRoom}
          >
            <Ionicons name="add-circle-outline" size={18} color={C.primary} />
            <Text style={styles.addRoomText}>Add Room</Text>
          </Pressable>
        </View>
      ))}

      <Pressable testID="listing-add-floor" accessibilityRole="button" onPress={onAddFloor}>
        <GradientFill direction={DOWN} style={styles.addFloor}>
          <Ionicons name="add" size={18} color={C.white} />
          <Text style={styles.addFloorText}>Add Floor</Text>
        </GradientFill>
      </Pressable>
    </Card>
  );
}

/**
 * The clear border of `floorName` depends on the order inside `StyledInput`, which lays the
 * caller's style over its own look and the focus colour over both. The `flex: 1` of `floorName`
 * and `roomTitle` takes the spare width and so holds the remove buttons at the right edge.
 */
const styles = StyleSheet.create({
  floor: { backgroundColor: C.offWhite, borderRadius: radii.xl, padding: 12, marginBottom: 12 },
  floorHead: { flexDirection: 'row', alignItems: 'center' },
  floorIcon: {
    width: 26,
    height: 26,
    borderRadius: radii.round,
    backgroundColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The name reads as the floor's heading; its frame stays clear until it has the focus, and the
  // frame's border and padding take the room its margin and padding had, so nothing moves.
  floorName: {
    flex: 1,
    marginHorizontal: 3,
    paddingHorizontal: 6,
    paddingVertical: 5,
    borderWidth: 1,
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: C.textDark,
  },
  floorRemove: {
    width: 32,
    height: 32,
    borderRadius: radii.round,
    backgroundColor: C.errorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  room: {
    backgroundColor: C.white,
    borderRadius: radii.lg,
    padding: 12,
    marginTop: 10,
    borderWidth: 1,
    borderColor: C.borderLight,
  },
  roomHead: { flexDirection: 'row', alignItems: 'center' },
  roomDot: { width: 8, height: 8, borderRadius: radii.round, backgroundColor: C.accent },
  roomTitle: {
    flex: 1,
    marginLeft: 8,
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: C.textDark,
  },
  fieldRow: { flexDirection: 'row', gap: 10 },
  field: { flex: 1 },
  addRoom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingVertical: 10,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.primary,
    backgroundColor: C.primaryGlow,
  },
  addRoomText: { marginLeft: 6, fontSize: fontSizes.small, fontWeight: '700', color: C.primary },
  addFloor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 13,
    borderRadius: radii.lg,
  },
  addFloorText: { marginLeft: 6, fontSize: fontSizes.body, fontWeight: '700', color: C.white },
});
