/*
 * Connects the onboarding hints to the store. A wrapper works out from the publish request count,
 * and for some hints from a feature's discovery entry, whether its hint is due, and passes that to
 * DismissibleTooltip. That component combines it with the stored dismissal and hands the result to
 * Tooltip, which does the delay and the drawing. Closing the bubble dispatches a dismissal, and
 * the changed store then turns the hint off, so no visibility state is kept here.
 */
import type { ReactNode } from 'react';

import { config } from '@/config';
import { useWindowHelper } from '@/components/useWindowHelper';
import { dismissTooltip } from './tooltipsSlice';
import { selectPublishRequestsCount, useAppDispatch, useAppSelector } from '@/redux';
import { type DiscoveryFeature } from './discovery';

import {
  TooltipId,
  isUndiscovered,
  selectDiscoveryState,
  selectTooltipState,
  useShowAddAnotherCardTooltip,
  useShowInsightsTooltip,
} from './checks';
import { QuilloraTooltipContent, TOOLTIP_TEXTS, Tooltip, type TooltipPlacement } from './Tooltip';

export type DismissibleTooltipProps = {
  tooltipID: TooltipId;
  shouldDisplay: boolean;
  content: ReactNode;
  placement?: TooltipPlacement;
  /**
   * Runs in addition to the stored dismissal and cannot prevent it by what it returns.
   */
  onClose?: (tooltipID: string) => void;
  children: ReactNode;
};

export function DismissibleTooltip({
  tooltipID,
  shouldDisplay,
  content,
  placement,
  onClose,
  children,
}: DismissibleTooltipProps) {
  const dispatch = useAppDispatch();
  // An id with no entry yields undefined here, which counts as not dismissed.
  const dismissed = useAppSelector((s) => selectTooltipState(s, tooltipID)?.isDimissed === true);
  // The config flag replaces the due check but not the dismissal: with shouldDisplay false and the
  // flag on, a fresh hint shows, while a dismissed one stays hidden.
  const isVisible = (shouldDisplay || config.ui.alwaysShowTooltips) && !dismissed;
  return (
    <Tooltip
      isVisible={isVisible}
      content={content}
      placement={placement}
      tooltipID={tooltipID}
      onClose={(id) => {
        // The caller's handler goes first, so it still sees the store without this dismissal.
        onClose?.(id);
        dispatch(dismissTooltip(id));
      }}
    >
      {children}
    </Tooltip>
  );
}

type WrapperProps = { children: ReactNode; onClose?: (tooltipID: string) => void };

const useCount = () => useAppSelector(selectPublishRequestsCount);
/**
 * Comparing inside the selector gives a boolean, so a rewritten entry with the same answer causes
 * no re-render.
 */
const useUndiscovered = (feature: DiscoveryFeature) =>
  useAppSelector((s) => isUndiscovered(selectDiscoveryState(s, feature)));

/**
 * Due at a count of exactly 0; a missing count fails the strict comparison and keeps the hint
 * hidden. With no placement given, Tooltip falls back to 'top'.
 */
function CardTypesTooltip({ children, onClose }: WrapperProps) {
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.CARD_TYPES}
      shouldDisplay={useCount() === 0}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.cardTypes} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

function LookSelectionTooltip({ children, onClose }: WrapperProps) {
  const { isSmallScreen } = useWindowHelper();
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.LOOK_SELECTION}
      shouldDisplay={useCount() === 0}
      placement={isSmallScreen ? 'top' : 'bottom'}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.lookSelection} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

/**
 * Shares its count condition with the card types and look selection hints, so these can be due
 * together.
 */
function PublishTooltip({ children, onClose }: WrapperProps) {
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.PUBLISH}
      shouldDisplay={useCount() === 0}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.publish} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

/**
 * The hook already takes the dismissal into account; DismissibleTooltip checks it again because
 * the config flag can bypass the hook's answer.
 */
function AddAnotherCardTooltip({ children, onClose }: WrapperProps) {
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.ADD_ANOTHER_CARD}
      shouldDisplay={useShowAddAnotherCardTooltip()}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.addAnotherCard} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

function InsightsTooltip({ children, onClose }: WrapperProps) {
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.INSIGHTS}
      shouldDisplay={useShowInsightsTooltip()}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.insights} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

/**
 * Due at exactly 2, so a count that moves on to 3 ends the hint even if nobody closed it.
 */
function CustomizeTooltip({ children, onClose }: WrapperProps) {
  const count = useCount();
  const undiscovered = useUndiscovered('customize');
  const due = count === 2 && undiscovered;
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.CUSTOMIZE}
      shouldDisplay={due}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.customize} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

/**
 * The caller can hold the hint back with active; leaving it out counts as true.
 */
function ShakeItUpTooltip({
  children,
  onClose,
  active = true,
}: WrapperProps & { active?: boolean }) {
  const count = useCount();
  const undiscovered = useUndiscovered('shakeItUp');
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.SHAKE_IT_UP}
      shouldDisplay={count === 1 && undiscovered && active}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.shakeItUp} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

/**
 * Takes its turn at a count of 3, after shake it up at 1 and customise at 2.
 */
function SharingTooltip({ children, onClose }: WrapperProps) {
  const count = useCount();
  const undiscovered = useUndiscovered('sharing');
  return (
    <DismissibleTooltip
      tooltipID={TooltipId.SHARING}
      shouldDisplay={count === 3 && undiscovered}
      content={<QuilloraTooltipContent content={TOOLTIP_TEXTS.sharing} />}
      onClose={onClose}
    >
      {children}
    </DismissibleTooltip>
  );
}

/** The onboarding hints; each wraps the one control it points at. */
export const Tooltips = {
  CardTypes: CardTypesTooltip,
  LookSelection: LookSelectionTooltip,
  Publish: PublishTooltip,
  AddAnotherCard: AddAnotherCardTooltip,
  Insights: InsightsTooltip,
  Customize: CustomizeTooltip,
  ShakeItUp: ShakeItUpTooltip,
  Sharing: SharingTooltip,
};
