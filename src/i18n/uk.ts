export const uk = {
  'app.default_project_name': 'Мої завдання',
  'nav.home': 'Сьогодні',
  'plural.task': ['завдання', 'завдання', 'завдань'],
  'plural.project': ['проєкт', 'проєкти', 'проєктів'],
  'plural.entry': ['запис', 'записи', 'записів'],
  'plural.day': ['день', 'дні', 'днів'],
} as const;
