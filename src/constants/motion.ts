/**
 * The driver settings of a decorative animation (an entrance, a tab's bounce, a picture's
 * fade). On the phone's native driver such an animation is no interaction; where it falls back
 * to the JS driver (the browser) it must not become one either, or what waits for interactions
 * (Home's staging and live data, background prefetching) would wait for its springs to come to
 * rest long after nothing visibly moves.
 */
export const DECORATIVE_MOTION = { useNativeDriver: true, isInteraction: false } as const;
