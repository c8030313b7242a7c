// The UI helpers and shared controls.
export * from './overlays';
export * from './busy';
export * from './format';
export * from './download';
export * from './picking';
export * from './back';
export * from './dropdown';
export * from './OtpBoxes';
export * from './DocumentCard';
export * from './fields';
