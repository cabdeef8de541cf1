// The greeting in front of the user's name, by the hour of the local time.

import { Clock } from './clock';

export const GreetingHelper = {
  getGreeting(): string {
    const hour = Clock.now().getHours();
    if (hour < 12) return 'Morning, ';
    if (hour >= 17) return 'Evening, ';
    return 'Afternoon, ';
  },
};
