/** The people of the stand-in and the user of a request; one module per concern here. */
export * from './issued';
export * from './passwords';
export * from './people';
export * from './requests';
export * from './state';
