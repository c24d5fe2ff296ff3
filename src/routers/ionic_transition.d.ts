// Ionic's chunk that holds its iOS page transition (see `page_transition.ts`).
declare module '@ionic/core/components/p-DSuBagxs.js';
