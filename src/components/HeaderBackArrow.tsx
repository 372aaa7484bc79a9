import { Colors } from './theme/Colors';
import { BackArrow } from './IconSet';

/** The arrow of the header back buttons; whatever the header hands it is ignored. */
export function HeaderBackArrow(_props: object) {
  return <BackArrow color={Colors.zodiac500} />;
}
