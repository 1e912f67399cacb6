// The page's own texts in the app's four languages; Russian is the fallback.
const ru = {
  image_loading: 'Загрузка изображения…',
  image_missing: 'Изображение недоступно',
  image_blocked: 'Изображение по этому адресу не показывается',
  image_failed: 'Не удалось загрузить изображение',
  image_caption: 'Подпись',
  image_align: 'Расположение',
  image_replace: 'Заменить',
  image_delete: 'Удалить',
  image_resize: 'Изменить ширину',
  align_left: 'Слева',
  align_center: 'По центру',
  align_right: 'Справа',
  align_full: 'На всю ширину',
  'align_wrap-left': 'Обтекание слева',
  'align_wrap-right': 'Обтекание справа',
  link_open: 'Открыть',
  task_done: 'Выполнено',
  unknown_block: 'Этот блок здесь не показывается',
  chart: 'Диаграмма',
  drawing: 'Рисунок',
};

export type PageTextKey = keyof typeof ru;
type Texts = Record<PageTextKey, string>;

const en: Texts = {
  image_loading: 'Loading image…',
  image_missing: 'Image not available',
  image_blocked: 'Images from this address are not shown',
  image_failed: 'The image could not be loaded',
  image_caption: 'Caption',
  image_align: 'Position',
  image_replace: 'Replace',
  image_delete: 'Delete',
  image_resize: 'Change width',
  align_left: 'Left',
  align_center: 'Center',
  align_right: 'Right',
  align_full: 'Full width',
  'align_wrap-left': 'Wrap text, left',
  'align_wrap-right': 'Wrap text, right',
  link_open: 'Open',
  task_done: 'Done',
  unknown_block: 'This block cannot be shown here',
  chart: 'Chart',
  drawing: 'Drawing',
};

const uk: Texts = {
  image_loading: 'Завантаження зображення…',
  image_missing: 'Зображення недоступне',
  image_blocked: 'Зображення за цією адресою не показується',
  image_failed: 'Не вдалося завантажити зображення',
  image_caption: 'Підпис',
  image_align: 'Розташування',
  image_replace: 'Замінити',
  image_delete: 'Видалити',
  image_resize: 'Змінити ширину',
  align_left: 'Ліворуч',
  align_center: 'По центру',
  align_right: 'Праворуч',
  align_full: 'На всю ширину',
  'align_wrap-left': 'Обтікання ліворуч',
  'align_wrap-right': 'Обтікання праворуч',
  link_open: 'Відкрити',
  task_done: 'Виконано',
  unknown_block: 'Цей блок тут не показується',
  chart: 'Діаграма',
  drawing: 'Малюнок',
};

const kk: Texts = {
  image_loading: 'Сурет жүктелуде…',
  image_missing: 'Сурет қолжетімсіз',
  image_blocked: 'Бұл мекенжайдағы сурет көрсетілмейді',
  image_failed: 'Суретті жүктеу мүмкін болмады',
  image_caption: 'Сурет жазуы',
  image_align: 'Орналасуы',
  image_replace: 'Ауыстыру',
  image_delete: 'Жою',
  image_resize: 'Енін өзгерту',
  align_left: 'Сол жақта',
  align_center: 'Ортада',
  align_right: 'Оң жақта',
  align_full: 'Толық енімен',
  'align_wrap-left': 'Мәтін ішінде, сол жақта',
  'align_wrap-right': 'Мәтін ішінде, оң жақта',
  link_open: 'Ашу',
  task_done: 'Орындалды',
  unknown_block: 'Бұл блок мұнда көрсетілмейді',
  chart: 'Диаграмма',
  drawing: 'Сызба',
};

export const PAGE_TEXTS: Record<string, Texts> = { ru, en, uk, kk };

export function pageText(lang: unknown, key: PageTextKey): string {
  const table =
    typeof lang === 'string' && Object.prototype.hasOwnProperty.call(PAGE_TEXTS, lang)
      ? PAGE_TEXTS[lang]
      : ru;
  return table[key] ?? ru[key];
}
