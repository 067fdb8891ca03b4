// Hindi names for the icon-only controls of the reading screens, read out by screen readers.
export const LABELS = {
  menu: 'मेन्यू खोलें',
  swipeMode: 'स्वाइप मोड',
  sendNews: 'ख़बर भेजें',
  bookmarkAdd: 'बुकमार्क करें',
  bookmarkRemove: 'बुकमार्क हटाएँ',
  share: 'शेयर करें',
  back: 'वापस',
  listen: 'ख़बर सुनें',
  remove: 'सेव्ड से हटाएँ',
} as const;
