/*
 * Shows a Card in a Look without a toolbar, header options or dirty state, so leaving needs no
 * question. It shares its layout and its no-Looks fallback with the screen that can publish, and
 * reads the Card and Look from the route params.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites/guards/handleMissingCard';
import { LookTemplates } from '@/sites/preview-engine/LookTemplates';
import { useAppSelector } from '@/redux/hooks';
import { selectLooksManifest } from '../preview-engine/previewAssetsSlice';

import { CenteredPreview, NoLooksScreen, PreviewFrame } from './PreviewLayout';

export type PreviewLookTemplateScreenProps = StackScreenProps<
  RootStackParamList,
  'PreviewLookTemplate'
>;

/** A Card in a Look, full size, with nothing to do but look and go back. */
function PreviewLookTemplate({ route }: PreviewLookTemplateScreenProps) {
  const { card } = route.params;
  // The look param is optional; without it the Card is shown in its own Look.
  const look = route.params.look ?? card.look;
  const hasLooks = LookTemplates.from(useAppSelector(selectLooksManifest)).hasLookTemplates();
  if (!hasLooks) return <NoLooksScreen />;
  return (
    <PreviewFrame>
      <CenteredPreview card={card} look={look} />
    </PreviewFrame>
  );
}

export const PreviewLookTemplateScreen = handleMissingCard(PreviewLookTemplate);
