export const kk = {
  'app.default_project_name': 'Менің тапсырмаларым',
  'nav.home': 'Бүгін',
  'plural.task': ['тапсырма', 'тапсырма', 'тапсырма'],
  'plural.project': ['жоба', 'жоба', 'жоба'],
  'plural.entry': ['жазба', 'жазба', 'жазба'],
  'plural.day': ['күн', 'күн', 'күн'],
} as const;
