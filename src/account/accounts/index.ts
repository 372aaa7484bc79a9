export { ADD_ACCOUNT_LIST_KEY, AccountsScreen, MAX_ACCOUNTS } from './AccountsScreen';
export { selectCurrentUserStrict } from './selectCurrentUserStrict';
