// The motion foundation in one import: constants, shapes, kick memory and the reduced-motion gate.
export * from './liquid';
export * from './shapes';
export * from './kicks';
export * from './reduceMotion';
