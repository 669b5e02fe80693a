/*
 * Draws the listing form's step for seats, prices, house rules and cancellation terms. Nothing
 * here keeps state: values arrive as props, edits leave through callbacks as raw text or a row
 * index, and the screen changes once the parent passes new props. CapacityStep lays out three
 * cards and hands both price inputs to PriceField, so they share one look. The two prices also go
 * through shownDiscount, whose result decides whether the discount line is drawn.
 */
import { Ionicons } from '@/components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii } from '@/constants/theme';

import {
  Card,
  CardHeader,
  FieldLabel,
  FORM_COLORS as C,
  FramedInput,
  StyledInput,
  successNote,
} from './formWidgets';
import { shownDiscount, type Pricing, type RuleInput } from './listingRules';

type Props = {
  /**
   * Holds the fields as typed text, not numbers, so a half-typed value survives a render. The
   * numeric keyboard setting only picks a keyboard; pasted letters still reach onChangePricing, so
   * the receiver can't assume digits.
   */
  pricing: Pricing;
  /**
   * Each rule's text doubles as its React key, so two rules with the same text would clash. The
   * isAllowed flag alone drives the pill's words, colours and checked state.
   */
  houseRuleList: readonly RuleInput[];
  /**
   * Rows are keyed by index because the text is editable: a key made from the text would change
   * with each keystroke, remount the input and drop its focus.
   */
  cancellationList: readonly RuleInput[];
  onChangePricing: (key: keyof Pricing, text: string) => void;
  /**
   * The index is the rule's position in houseRuleList as passed in, so the handler must look it up
   * in a list of the same order.
   */
  onToggleRule: (index: number) => void;
  onChangePolicy: (index: number, text: string) => void;
  /**
   * Later rows move up after a removal. With three terms, removing index 1 turns the former index
   * 2 into index 1, read out as "Cancellation term 2". An index is therefore good only for the
   * list it was drawn from.
   */
  onRemovePolicy: (index: number) => void;
  /**
   * Carries no text; the new row shows once the parent passes a longer list. With an empty list
   * the button is all that remains under the card's header.
   */
  onAddPolicy: () => void;
};

/** Step 3: seats and monthly prices, the four house rules and the cancellation terms. */
export default function CapacityStep({
  pricing,
  houseRuleList,
  cancellationList,
  onChangePricing,
  onToggleRule,
  onChangePolicy,
  onRemovePolicy,
  onAddPolicy,
}: Props) {
  // Worked out anew on each render, so it follows both inputs as they are typed. Only null hides
  // the line below; a result of 20 reads "20% Discount Applied".
  const discount = shownDiscount(pricing.mrpPrice, pricing.discountedPrice);

  // The divider is a top border given to rows with index above 0, so the first house rule has no
  // line between it and the header.
  return (
    <>
      <Card>
        <CardHeader
          icon="people-outline"
          title="Capacity"
          subtitle="Set the total capacity of your property"
        />
        <FieldLabel label="Total Available Seats" required />
        <FramedInput
          leading={<Ionicons name="people-outline" size={18} color={C.textLight} />}
          trailing={<Text style={styles.suffix}>seats total</Text>}
          testID="listing-seats"
          accessibilityLabel="Total Available Seats"
          keyboardType="numeric"
          placeholder="e.g. 20"
          value={pricing.totalSeats}
          onChangeText={(text) => onChangePricing('totalSeats', text)}
          style={styles.rowInput}
        />
        <View style={styles.prices}>
          <PriceField
            testID="listing-mrp"
            label="MRP Price"
            placeholder="e.g. 8000"
            value={pricing.mrpPrice}
            rupeeColor={C.primary}
            valueColor={C.textDark}
            onChange={(text) => onChangePricing('mrpPrice', text)}
          />
          <PriceField
            testID="listing-discounted"
            label="Discounted Price"
            placeholder="e.g. 6500"
            value={pricing.discountedPrice}
            rupeeColor={C.success}
            valueColor={C.success}
            onChange={(text) => onChangePricing('discountedPrice', text)}
          />
        </View>
        {discount !== null && (
          <View style={successNote.line} testID="listing-discount-line">
            <Ionicons name="pricetag" size={14} color={C.success} />
            <Text style={successNote.text}>{`${discount}% Discount Applied`}</Text>
          </View>
        )}
      </Card>

      <Card>
        <CardHeader
          icon="list-outline"
          title="House Rules"
          subtitle="Set standard rules for your property"
        />
        {houseRuleList.map((rule, index) => (
          <View
            key={rule.text}
            style={[styles.ruleRow, index > 0 && styles.ruleDivider]}
            testID={`listing-rule-${index}-row`}
          >
            <Text style={styles.ruleText}>{rule.text}</Text>
            <Pressable
              testID={`listing-rule-${index}`}
              accessibilityRole="switch"
              // The row's rule names the switch; the pill's own words stay part of the name.
              accessibilityLabel={`${rule.text}: ${rule.isAllowed ? 'Allowed' : 'Not Allowed'}`}
              aria-checked={rule.isAllowed}
              onPress={() => onToggleRule(index)}
              style={[styles.pill, rule.isAllowed ? styles.pillAllowed : styles.pillRefused]}
            >
              <Text style={[styles.pillText, { color: rule.isAllowed ? C.success : C.error }]}>
                {rule.isAllowed ? 'Allowed' : 'Not Allowed'}
              </Text>
            </Pressable>
          </View>
        ))}
      </Card>

      <Card>
        <CardHeader
          icon="document-text-outline"
          title="Cancellation Policy"
          subtitle="Inform tenants about cancellation terms"
        />
        {cancellationList.map((policy, index) => (
          <View key={index} style={styles.policyRow}>
            <Ionicons name="ellipse" size={8} color={C.primary} style={styles.policyDot} />
            <StyledInput
              testID={`listing-policy-${index}`}
              accessibilityLabel={`Cancellation term ${index + 1}`}
              multiline
              value={policy.text}
              onChangeText={(text) => onChangePolicy(index, text)}
              style={styles.policyInput}
            />
            <Pressable
              testID={`listing-policy-${index}-remove`}
              accessibilityRole="button"
              accessibilityLabel="Remove policy"
              onPress={() => onRemovePolicy(index)}
              hitSlop={8}
            >
              <Ionicons name="trash" size={18} color={C.error} />
            </Pressable>
          </View>
        ))}
        <Pressable
          testID="listing-add-policy"
          accessibilityRole="button"
          onPress={onAddPolicy}
          style={styles.addPolicy}
        >
          <Ionicons name="add" size={18} color={C.primary} />
          <Text style={styles.addPolicyText}>Add Policy</Text>
        </Pressable>
      </Card>
    </>
  );
}

type PriceFieldProps = {
  testID: string;
  label: string;
  placeholder: string;
  value: string;
  /**
   * Colours the ₹ sign apart from the amount: the MRP field pairs a primary sign with dark text,
   * while the discounted field uses the success colour for both.
   */
  rupeeColor: string;
  valueColor: string;
  onChange: (text: string) => void;
};

/**
 * Wraps one price input with its label, ₹ sign and "/mo" suffix. The label is also the
 * accessibility name, and typed text goes to onChange unaltered.
 */
function PriceField({
  testID,
  label,
  placeholder,
  value,
  rupeeColor,
  valueColor,
  onChange,
}: PriceFieldProps) {
  // The inline colour comes after rowInput in the style array, so valueColor wins over the dark
  // default that the seats input keeps.
  return (
    <View style={styles.priceField}>
      <FieldLabel label={label} required />
      <FramedInput
        leading={<Text style={[styles.rupee, { color: rupeeColor }]}>₹</Text>}
        trailing={<Text style={styles.suffix}>/mo</Text>}
        testID={testID}
        accessibilityLabel={label}
        keyboardType="numeric"
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        style={[styles.rowInput, { color: valueColor }]}
      />
    </View>
  );
}

/**
 * The two price fields split their row evenly through flex: 1. In rowInput, minWidth: 0 lets the
 * input shrink within that narrow half, leaving room for the sign and the suffix.
 */
const styles = StyleSheet.create({
  rowInput: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 6,
    paddingVertical: 12,
    fontSize: fontSizes.body,
    fontWeight: '500',
    color: C.textDark,
  },
  suffix: { fontSize: fontSizes.caption, color: C.textLight },
  prices: { flexDirection: 'row', gap: 10 },
  priceField: { flex: 1 },
  rupee: { fontSize: fontSizes.input, fontWeight: '700' },
  ruleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  ruleDivider: { borderTopWidth: 1, borderTopColor: C.borderLight },
  ruleText: { fontSize: fontSizes.body, fontWeight: '600', color: C.textDark },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: radii.round, borderWidth: 1 },
  pillAllowed: { borderColor: C.success, backgroundColor: C.successLight },
  pillRefused: { borderColor: C.error, backgroundColor: C.errorLight },
  pillText: { fontSize: fontSizes.caption, fontWeight: '700' },
  policyRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  policyDot: { marginRight: 8 },
  policyInput: {
    flex: 1,
    marginRight: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.small,
    fontWeight: '400',
    color: C.textDark,
  },
  addPolicy: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 4 },
  addPolicyText: { marginLeft: 4, fontSize: fontSizes.small, fontWeight: '700', color: C.primary },
});
