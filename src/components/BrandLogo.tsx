import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = { style?: StyleProp<ImageStyle> };

/** The app's logo as the signed-out forms show it; each form sizes it. */
export default function BrandLogo({ style }: Props) {
  return (
    <Image
      source={require('@/assets/images/logo.png')}
      style={style}
      accessibilityLabel="Quorvel Booking"
    />
  );
}
