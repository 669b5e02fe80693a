/*
 * Shows a fixed list of questions whose answers unfold on a press, followed by a panel that leads
 * to the Feedback screen. The page maps the list to accordion items, and each item keeps its own
 * open state, so several answers can be open at once and the page knows nothing of it. Layout
 * transitions are enabled when the module loads, before an item can ask for an animation.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontSizes, profileColors as C, radii } from '@/constants/theme';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { enableAndroidLayoutTransitions } from '@/platform/device/layoutTransitions';

import SupportPage from './SupportPage';

// Turned on once, when the app loads its screens.
enableAndroidLayoutTransitions();

/**
 * The position in this list becomes the React key and the number in the test IDs, so the first
 * entry is faq-item-0. Inserting or reordering entries shifts those IDs. The readonly type blocks
 * changes to the array itself at compile time.
 */
export const FAQ_ITEMS: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I book a room?',
    answer:
      'Find a hostel you like, press its booking button, choose a room card and confirm the reservation. In most cases nothing is paid at once.',
  },
  {
    question: 'Is my booking guaranteed?',
    answer:
      'Yes. Once you have a booking reference the room is held for you. We advise ringing the owner with the call button on the property page to agree your move-in date.',
  },
  {
    question: 'Are the prices listed final?',
    answer:
      'The prices shown are monthly rents. Some hostels add a one-time security deposit, usually named in their house rules or about section.',
  },
  {
    question: 'What if I want to cancel?',
    answer:
      "You can cancel from the My Bookings section. Please mind the hostel's cancellation policy and any notice period.",
  },
  {
    question: 'How are hostels verified?',
    answer:
      'Every listing is verified in person or by video call, so that the photos and amenities match the real place.',
  },
  {
    question: 'Can I visit the hostel before paying?',
    answer:
      'Yes, visits are encouraged. The location button on the property page gives directions, and its call button lets you arrange a visit.',
  },
];

/**
 * The index only serves to build test IDs; it has no effect on what is displayed.
 */
type ItemProps = { question: string; answer: string; index: number };

/**
 * One question with its collapsible answer. The answer is mounted only while open, so a closed
 * item takes up no space for it and tests will not find its ID.
 */
export function AccordionItem({ question, answer, index }: ItemProps) {
  // Local to the item, so it starts closed and is forgotten when the screen unmounts.
  const [open, setOpen] = useState(false);

  const toggleExpand = () => {
    // Must come before the state change, because it applies to the next layout pass. That pass
    // covers the whole screen, so the items below slide to their new places instead of jumping.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Works from the current value, so two quick presses handled before a render cancel out: false
    // becomes true, then false again.
    setOpen((current) => !current);
  };

  // The open flag drives the colours, the plus or minus icon, the aria-expanded state and the
  // answer together, so they cannot disagree.
  return (
    <View style={[styles.item, open && styles.itemOpen]} testID={`faq-item-${index}`}>
      <Pressable
        testID={`faq-question-${index}`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={toggleExpand}
        style={({ pressed }) => [styles.questionLine, pressed && styles.pressed]}
      >
        <Text style={[styles.question, open && styles.questionOpen]}>{question}</Text>
        <MaterialCommunityIcons
          name={open ? 'minus' : 'plus'}
          size={20}
          color={open ? C.brand : C.textMuted}
        />
      </Pressable>
      {open && (
        <Text style={styles.answer} testID={`faq-answer-${index}`}>
          {answer}
        </Text>
      )}
    </View>
  );
}

export default function FAQ() {
  const navigation = useAppNavigation();
  return (
    <SupportPage title="Help Center" testID="faq-screen" copyrightHolder="Quorvel Booking Network">
      <Text style={styles.title}>Frequently Asked Questions</Text>
      <Text style={styles.subtitle}>
        Everything you need to know about searching for and booking your next stay.
      </Text>
      {FAQ_ITEMS.map((item, index) => (
        <AccordionItem key={index} index={index} question={item.question} answer={item.answer} />
      ))}
      <View style={styles.contact}>
        <MaterialCommunityIcons name="chat-question" size={44} color={C.brand} />
        <Text style={styles.contactTitle}>Still have questions?</Text>
        <Text style={styles.contactText}>
          If no answer fits, our support staff will gladly help you personally.
        </Text>
        <TouchableOpacity
          testID="faq-contact-support"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('Feedback')}
        >
          <Text style={styles.buttonText}>Contact Support</Text>
        </TouchableOpacity>
      </View>
    </SupportPage>
  );
}

/**
 * In item, overflow 'hidden' clips the contents to the rounded corners, which matters while an
 * answer is unfolding. The question text has flex 1, so long questions wrap and the icon stays at
 * the right edge.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.headline,
    fontWeight: '900',
    color: C.text,
    textAlign: 'center',
    marginTop: 8,
  },
  subtitle: {
    fontSize: fontSizes.body,
    color: C.textMuted,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
  item: {
    backgroundColor: C.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: C.borderLight,
    marginBottom: 10,
    overflow: 'hidden',
  },
  itemOpen: { backgroundColor: C.openGround, borderColor: C.openBorder },
  questionLine: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  pressed: { opacity: 0.7 },
  question: { flex: 1, fontSize: fontSizes.input, fontWeight: '700', color: C.text },
  questionOpen: { color: C.brand },
  answer: {
    fontSize: fontSizes.body,
    color: C.textMuted,
    lineHeight: 21,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  contact: {
    backgroundColor: C.white,
    borderRadius: radii.xl,
    alignItems: 'center',
    padding: 24,
    marginTop: 16,
  },
  contactTitle: { fontSize: fontSizes.heading, fontWeight: '800', color: C.text, marginTop: 10 },
  contactText: {
    fontSize: fontSizes.body,
    color: C.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  button: {
    backgroundColor: C.brand,
    borderRadius: radii.round,
    paddingHorizontal: 28,
    paddingVertical: 12,
    marginTop: 16,
  },
  buttonText: { color: C.white, fontSize: fontSizes.input, fontWeight: '700' },
});
