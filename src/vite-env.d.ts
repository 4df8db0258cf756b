/// <reference types="vite/client" />

/** True in the simulator (npm start) and in tests; false in every production build. */
declare const __SIMULATOR__: boolean;
