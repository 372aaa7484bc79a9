export { useHeaderClearance as useUnderHeader } from '@/components/theme/headerClearance';
