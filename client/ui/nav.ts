import { createContext, useContext } from 'react';

// The header's back control asks the app for the step back, so the kit stays free of the router.
const BackCtx = createContext<() => void>(() => history.back());

export const BackProvider = BackCtx.Provider;
export const useBack = () => useContext(BackCtx);
