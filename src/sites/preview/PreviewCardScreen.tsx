/*
 * Shows one Card full size in a Look, with a toolbar to change the Look, publish or customise. The
 * route params are the single source for the Card, the Look and the dirty flag: a shake in the
 * toolbar writes new params, and this screen renders again from them. The publishing flag lives
 * here and is handed down, so that regaining focus can reset it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useState } from 'react';

import type { RootStackParamList } from '@/navigation/params';
import { DiscardButton } from '@/sites/guards/DiscardButton';
import { handleMissingCard } from '@/sites/guards/handleMissingCard';
import { LookTemplates } from '@/sites/preview-engine/LookTemplates';
import { useAppSelector } from '@/redux/hooks';
import { selectLooksManifest } from '../preview-engine/previewAssetsSlice';

import { PreviewCardToolbar } from './PreviewCardToolbar';
import { CenteredPreview, NoLooksScreen, PreviewFrame } from './PreviewLayout';

export type PreviewCardScreenProps = StackScreenProps<RootStackParamList, 'PreviewCard'>;

function PreviewCard({ navigation, route }: PreviewCardScreenProps) {
  const { card, dirty = false } = route.params;
  const look = route.params.look ?? card.look;
  const hasLooks = LookTemplates.from(useAppSelector(selectLooksManifest)).hasLookTemplates();
  const [publishing, setPublishing] = useState(false);

  // A layout effect sets the header before the frame is painted. While dirty, the swipe back is
  // off, since it would leave without going through DiscardButton.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: (buttonProps) => (
        <DiscardButton dirty={dirty} card={card} buttonProps={buttonProps} />
      ),
      gestureEnabled: !dirty,
    });
  }, [navigation, dirty, card]);

  // Back from a failed publish, the button works again.
  useEffect(() => navigation.addListener('focus', () => setPublishing(false)), [navigation]);

  // Returns after the last hook, so the hook order stays the same when Looks arrive later.
  if (!hasLooks) return <NoLooksScreen />;
  return (
    <PreviewFrame>
      <CenteredPreview card={card} look={look} />
      <PreviewCardToolbar
        publishing={publishing}
        setPublishing={setPublishing}
        route={route}
        card={card}
        look={look}
      />
    </PreviewFrame>
  );
}

export const PreviewCardScreen = handleMissingCard(PreviewCard);
