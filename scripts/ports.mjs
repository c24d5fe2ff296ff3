// Ports of the local stand-in and the app; the emulator's content host is the next port.
export const EMULATOR_PORT = Number(process.env.EMULATOR_PORT ?? 4010);
export const APP_PORT = Number(process.env.APP_PORT ?? 5173);
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
