/** The product's own social-media handle, used in the share texts (a setting). */
export const PRODUCT_SOCIAL_HANDLE = process.env.EXPO_PUBLIC_SOCIAL_HANDLE || '@quillora.app';
