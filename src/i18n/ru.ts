export const ru = {
  'app.default_project_name': 'Мои задачи',
  'nav.home': 'Сегодня',
  'plural.task': ['задача', 'задачи', 'задач'],
  'plural.project': ['проект', 'проекта', 'проектов'],
  'plural.entry': ['запись', 'записи', 'записей'],
  'plural.day': ['день', 'дня', 'дней'],
} as const;
