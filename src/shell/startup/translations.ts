// Phones set the translations up at start.
import '@/config/i18n';
