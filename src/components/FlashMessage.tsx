export * from './FlashMessageFrame';
