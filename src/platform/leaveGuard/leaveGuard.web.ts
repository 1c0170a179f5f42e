import type { LeaveGuard } from './types';

export const leaveGuard = {
  guardUnload(hasUnsavedEdits) {
    // A page cannot word the question: it can only ask the browser to show its own.
    const askFirst = (event: BeforeUnloadEvent) => {
      if (hasUnsavedEdits()) event.preventDefault();
    };
    window.addEventListener('beforeunload', askFirst);
    return () => window.removeEventListener('beforeunload', askFirst);
  },
} satisfies LeaveGuard;
