export const en = {
  'app.default_project_name': 'My tasks',
  'nav.home': 'Today',
  'plural.task': ['task', 'tasks', 'tasks'],
  'plural.project': ['project', 'projects', 'projects'],
  'plural.entry': ['entry', 'entries', 'entries'],
  'plural.day': ['day', 'days', 'days'],
} as const;
