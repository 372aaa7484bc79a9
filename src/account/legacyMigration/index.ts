export {
  LegacyMigrationDescription,
  LegacyMigrationScreen,
  LegacyUserMigrator,
} from './LegacyMigrationScreen';
