import type { CardDesign, LookTemplate, LooksManifest } from '@/redux/types';

/**
 * Questions screens ask about the Look catalogue. Holds no state of its own: build one
 * from the store's catalogue whenever it is needed.
 */
export class LookTemplates {
  private readonly manifest: LooksManifest;

  constructor(manifest?: LooksManifest | null) {
    this.manifest = manifest ?? {};
  }

  static from(manifest?: LooksManifest | null): LookTemplates {
    return new LookTemplates(manifest);
  }

  /** True once the catalogue has any key, even when every list is empty. */
  hasLookTemplates(): boolean {
    return Object.keys(this.manifest).length > 0;
  }

  forCard(cardType: string): LookTemplate[] {
    const list = Object.prototype.hasOwnProperty.call(this.manifest, cardType)
      ? this.manifest[cardType]
      : undefined;
    return Array.isArray(list) ? list : [];
  }

  looksCountForCard(cardType: string): number {
    return this.forCard(cardType).length;
  }

  /** The first template of that Look without an expiry: the one that speaks for the Look. */
  findFirstPermanentLookTemplate(cardType: string, lookName: string): LookTemplate | undefined {
    return this.forCard(cardType).find((t) => t.lookName === lookName && !t.meta?.expiry);
  }

  getLookTemplateName(cardType: string, lookName: string): string {
    return this.findFirstPermanentLookTemplate(cardType, lookName)?.readableLookName ?? '';
  }

  getDefaultCustomizations(cardType: string, lookName: string): CardDesign {
    return this.findFirstPermanentLookTemplate(cardType, lookName)?.design ?? {};
  }

  isLookCustomizable(cardType: string, lookName: string): boolean {
    const design = this.getDefaultCustomizations(cardType, lookName);
    return !!design && typeof design === 'object' && Object.keys(design).length > 0;
  }

  /** The Look after `lookName` in the type's cycle of distinct Looks, wrapping round. */
  getNextLookName(cardType: string, lookName: string): string | null {
    const distinct: string[] = [];
    for (const template of this.forCard(cardType)) {
      if (!distinct.includes(template.lookName)) distinct.push(template.lookName);
    }
    if (distinct.length === 0) return null;
    const at = distinct.indexOf(lookName);
    return at < 0 || at === distinct.length - 1 ? distinct[0] : distinct[at + 1];
  }
}
