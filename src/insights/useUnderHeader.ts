export { useHeaderClearance as useUnderHeader } from '@/components/headerClearance';
