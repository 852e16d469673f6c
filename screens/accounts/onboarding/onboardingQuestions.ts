import type { RouteName } from '../../../navigation/routeParams';

// The three onboarding questions about the user's cooking. Each answer is the
// chosen option's number, stored as text under the question's settings key
// ("-1" while unanswered).

export type CookingKey = 'userCookLevel' | 'userCookType' | 'userCookFrequency';

export interface QuestionOption {
  /** The stored value. */
  value: number;
  title: string;
  description: string;
}

export interface OnboardingQuestion {
  stepTitle: string;
  /** The share of the progress track filled, 0 to 1. */
  progress: number;
  question: string;
  key: CookingKey;
  /** In screen order. */
  options: readonly QuestionOption[];
  next: Extract<
    RouteName,
    'OnboardingTypeView' | 'OnboardingFrequencyView' | 'OnboardingLoadingView'
  >;
}

export const LEVEL_QUESTION: OnboardingQuestion = {
  stepTitle: 'Paso 1 de 3',
  progress: 0.33,
  question: 'Selecciona tu nivel en la cocina:',
  key: 'userCookLevel',
  options: [
    { value: 1, title: 'Principiante', description: 'Freir un huevo es una odisea' },
    { value: 2, title: 'Avanzado', description: 'En mi casa soy un chef indiscutible' },
    { value: 3, title: 'Profesional', description: 'La alta cocina no tiene secretos para mi' },
  ],
  next: 'OnboardingTypeView',
};

export const TYPE_QUESTION: OnboardingQuestion = {
  stepTitle: 'Paso 2 de 3',
  progress: 0.66,
  question: '¿Qué tipo de cocina te gusta más?:',
  key: 'userCookType',
  options: [
    { value: 1, title: 'Cocina de mi País', description: 'Los trucos de la abuela nunca fallan' },
    { value: 2, title: 'Cocina internacional', description: 'Soy viajero gastronómico incansable' },
    { value: 3, title: 'Ambas', description: 'Combino sabores locales e internacionales' },
  ],
  next: 'OnboardingFrequencyView',
};

// The values rise with how often the user cooks, not with the screen order.
export const FREQUENCY_QUESTION: OnboardingQuestion = {
  stepTitle: 'Paso 3 de 3',
  progress: 1,
  question: '¿Cuándo sueles cocinar?:',
  key: 'userCookFrequency',
  options: [
    {
      value: 1,
      title: 'De vez en cuando',
      description: 'Un día de estos os hago mi plato estrella',
    },
    { value: 3, title: 'Fines de semana', description: 'Con sartenes y cazuelas me relajo' },
    { value: 2, title: 'De lunes a viernes', description: 'Los días de diario uso el delantal' },
    { value: 4, title: 'Casi todos los días', description: 'Digamos la verdad. Amo la cocina' },
  ],
  next: 'OnboardingLoadingView',
};
