import { v4 as uuidv4 } from 'uuid';

import { dateTimeFormat } from '@/platform/locales';
import type { LookTemplates } from '@/sites/preview-engine/LookTemplates';
import type { Card, CardType, LookTemplate } from '@/redux/types';

const EXPIRY_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

export const NEW_LOOK_RIBBON_TEXT = 'new  new  new  new';

/** A template's own title, when it has one. */
export function templateLabel(template: LookTemplate): string | undefined {
  return typeof template.label === 'string' && template.label ? template.label : undefined;
}

/** What a tile is headed by: the template's title, else the Look's readable name. */
export function templateHeading(template: LookTemplate): string {
  return templateLabel(template) ?? template.readableLookName ?? template.lookName;
}

export function templateExpiry(template: LookTemplate): Date | null {
  const expiry = template.meta?.expiry;
  if (typeof expiry !== 'string' && typeof expiry !== 'number') return null;
  const date = new Date(expiry);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A limited-time Look stays for the whole local day of its expiry date. */
export function isExpired(template: LookTemplate, now: Date = new Date()): boolean {
  const expiry = templateExpiry(template);
  if (!expiry) return false;
  const end = new Date(expiry.getTime());
  end.setDate(end.getDate() + 1);
  end.setHours(0, 0, 0);
  return end.getTime() < now.getTime();
}

/** The templates a new Card of `type` can be made in, in the catalogue's order. */
export function listedTemplates(
  type: CardType,
  lookTemplates: LookTemplates,
  now: Date = new Date(),
): LookTemplate[] {
  return lookTemplates.forCard(type).filter((template) => !isExpired(template, now));
}

/** A fresh Card of `type` in the type's first Look; the caller makes sure there is one. */
export function getNewCardForType(type: CardType, lookTemplates: LookTemplates): Card {
  const [first] = lookTemplates.forCard(type);
  return {
    uuid: uuidv4(),
    type,
    look: first.lookName,
    content: first.content ?? {},
    design: first.design ?? {},
  };
}

export type Ribbon = { text: string; color: 'new' | 'expiry' } | null;

/** The corner ribbon of a tile: "new" until selected for this type, else the end date. */
export function lookRibbon(
  template: LookTemplate,
  type: CardType,
  viewedNewLooks: Record<string, string[]> | null | undefined,
): Ribbon {
  const viewed = viewedNewLooks?.[template.lookName] ?? [];
  if (template.meta?.newLook === true && !viewed.includes(String(template.cardType ?? type))) {
    return { text: NEW_LOOK_RIBBON_TEXT, color: 'new' };
  }
  const expiry = templateExpiry(template);
  if (expiry) {
    const date = dateTimeFormat(EXPIRY_DATE).format(expiry);
    return { text: `Ends ${date}`, color: 'expiry' };
  }
  return null;
}
