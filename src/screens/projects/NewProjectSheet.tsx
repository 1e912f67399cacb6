import { useContext, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CURRENCIES, paletteAt } from '../../core/constants';
import type { Project, Tag } from '../../core/types';
import { t } from '../../i18n/translator';
import { parseNum } from '../../store/format';
import { getProject, useAppStore } from '../../store/useAppStore';
import { Block, Hint } from '../../ui/Block';
import type { ChoiceOption } from '../../ui/ChoiceList';
import { Field } from '../../ui/Field';
import PrimaryButton from '../../ui/PrimaryButton';
import {
  clearSheetFooter,
  ColorPickerSheet,
  PickerSheet,
  setSheetFooter,
  SheetPage,
  SheetScrollContext,
  useSheetHeader,
  usePageMotion,
} from '../../ui/sheet';
import TagEditSheet from '../../ui/tags/TagEditSheet';
import TagPickerSheet from '../../ui/tags/TagPickerSheet';
import { spacing } from '../../ui/theme';
import { currencyLabel } from './currencyLabel';
import ProjectCreateForm from './ProjectCreateForm';
import { backPage, firstPage, MAIN_PAGE, pageDepth, pageTitle, type FormPage } from './projectFormPage';
import ProjectOwnTagsPage from './ProjectOwnTagsPage';
import ProjectRatePage from './ProjectRatePage';
import ProjectSettingsList from './ProjectSettingsList';
import { rateText, rateValue } from './rateValue';
import VersionsEditor from './VersionsEditor';

export interface NewProjectSheetProps {
  onCreated: (project: Project) => void;
  onCancel: () => void;
  /** Shows and changes this project's settings instead of creating one. */
  project?: Project;
  /** With a project: the page to open first ("name", "color", "marks", "money", "rate", "currency", "versions", "tags"). */
  section?: string;
  onOpenStatuses?: () => void;
}

/** What a typed rate stores: nothing for a blank text, else the number read from it. */
const rateOf = (text: string): number | null => (text.trim() ? parseNum(text) : null);

/**
 * Creates a project, or shows and changes the settings of one. A new project is stored
 * only by Create; an existing one takes colour, labels and currency as they are chosen,
 * and its name and rate on their pages' Save.
 */
export default function NewProjectSheet({
  onCreated,
  onCancel,
  project,
  section,
  onOpenStatuses,
}: NewProjectSheetProps) {
  const lang = useAppStore((s) => s.settings.lang);
  const hourlyRate = useAppStore((s) => s.settings.hourlyRate);
  const settingsCurrency = useAppStore((s) => s.settings.currency);
  const stored = useAppStore((s) => (project ? getProject(s.projects, project.id) : null));
  const createProject = useAppStore((s) => s.createProject);
  const updateProject = useAppStore((s) => s.updateProject);
  const scroll = useContext(SheetScrollContext);

  // The store's record while it holds one; the given object once it is gone.
  const live = project ? (stored ?? project) : null;
  const liveId = live?.id ?? null;

  const [page, setPage] = useState<FormPage>(() => (project ? firstPage(section) : MAIN_PAGE));
  const [name, setName] = useState(project?.name ?? '');
  const [description, setDescription] = useState(project?.description ?? '');
  const [rate, setRate] = useState(() => rateText(project?.rate));
  const [color, setColor] = useState(() => paletteAt(useAppStore.getState().projects.length));
  const [labels, setLabels] = useState<string[]>([]);
  const [currency, setCurrency] = useState<string | null>(null);
  const [leftMain, setLeftMain] = useState(false);

  const formColor = live ? live.color : color;
  const formLabels = live ? (live.tagIds ?? []) : labels;
  const ownCurrency = live ? live.currency : currency;
  const formCurrency = ownCurrency || settingsCurrency;
  const rateRow = (value: unknown) => rateValue(value, lang, formCurrency, hourlyRate);
  const currencyText = currencyLabel(ownCurrency, lang, settingsCurrency);

  const go = (next: FormPage) => {
    if (page.kind === 'main') setLeftMain(true);
    // Text left on these pages without Save is dropped: they open on what is stored.
    if (live && next.kind === 'name') {
      setName(live.name);
      setDescription(live.description ?? '');
    }
    if (live && next.kind === 'rate') setRate(rateText(live.rate));
    setPage(next);
    if (page.kind !== 'tagEdit') scroll.scrollTo(0);
  };
  const toMain = () => go(MAIN_PAGE);
  const back = backPage(page);

  useSheetHeader(pageTitle(page, lang, live ? live.name : null), back ? () => go(back) : null);
  const motion = usePageMotion(pageDepth(page));

  const callbacks = useRef({ onCreated, onCancel });
  useLayoutEffect(() => {
    callbacks.current = { onCreated, onCancel };
  });

  const latest = useRef({ go, live });
  useLayoutEffect(() => {
    latest.current = { go, live };
  });

  const kind = page.kind;
  useLayoutEffect(() => {
    const toMainPage = () => latest.current.go(MAIN_PAGE);
    const button = (testID: string, title: string, onPress: () => void, disabled = false) => (
      <PrimaryButton testID={testID} title={t(lang, title)} onPress={onPress} disabled={disabled} />
    );
    let footer: ReactElement | null = null;
    if (kind === 'main' && !liveId) {
      const create = () => {
        const trimmed = name.trim();
        if (!trimmed) {
          scroll.scrollTo(0);
          return;
        }
        const created = createProject({
          name: trimmed,
          description: description.trim(),
          color,
          tagIds: labels,
          rate: rateOf(rate),
          currency: currency || null,
        });
        callbacks.current.onCreated(created);
      };
      footer = (
        <>
          {button('project-form-create', 'home.create', create, !name.trim())}
          <PrimaryButton
            testID="project-form-cancel"
            variant="ghost"
            title={t(lang, 'common.cancel')}
            onPress={() => callbacks.current.onCancel()}
          />
        </>
      );
    } else if (kind === 'name' && liveId) {
      const save = () => {
        updateProject(liveId, { name: name.trim(), description: description.trim() });
        toMainPage();
      };
      footer = button('project-form-save', 'common.save', save, !name.trim());
    } else if (kind === 'rate' && liveId) {
      const save = () => {
        updateProject(liveId, { rate: rateOf(rate) });
        toMainPage();
      };
      footer = button('project-form-save', 'common.save', save);
    } else if ((kind === 'desc' || kind === 'rate') && !liveId) {
      footer = button('project-form-done', 'common.done', toMainPage);
    } else if (kind === 'marks') {
      footer = button('project-form-ok', 'common.ok', toMainPage);
    }
    if (!footer) return;
    setSheetFooter(footer);
    return () => clearSheetFooter(footer);
  }, [
    kind,
    liveId,
    lang,
    name,
    description,
    rate,
    color,
    labels,
    currency,
    createProject,
    updateProject,
    scroll,
  ]);

  const setProject = (patch: Partial<Project>) => {
    if (liveId) updateProject(liveId, patch);
  };
  const addCreatedLabel = (tag: Tag) => {
    if (!liveId) {
      setLabels((ids) => [...ids, tag.id]);
      return;
    }
    const current = getProject(useAppStore.getState().projects, liveId);
    if (current) updateProject(liveId, { tagIds: [...(current.tagIds ?? []), tag.id] });
  };

  let body: ReactNode;
  let key: string = page.kind;
  switch (page.kind) {
    case 'main':
      key = live ? 'list' : 'form';
      body = live ? (
        <ProjectSettingsList
          project={live}
          lang={lang}
          rateText={rateRow(live.rate)}
          currencyText={currencyText}
          onOpen={(k) => go({ kind: k })}
          onOpenStatuses={onOpenStatuses}
        />
      ) : (
        <ProjectCreateForm
          lang={lang}
          name={name}
          onChangeName={setName}
          focusName={!leftMain}
          color={color}
          description={description}
          labels={labels}
          rateText={rateRow(rateOf(rate))}
          currencyText={currencyText}
          onOpen={(k) => go({ kind: k })}
        />
      );
      break;
    case 'name':
      body = (
        <View style={styles.column}>
          <Block label={t(lang, 'pdlg.name_label')}>
            <Field
              testID="project-form-name"
              value={name}
              onChangeText={setName}
              placeholder={t(lang, 'pdlg.name_ph')}
              accessibilityLabel={t(lang, 'pdlg.name_label')}
            />
          </Block>
          <Block label={t(lang, 'pdlg.desc_label')}>
            <Field
              testID="project-form-desc"
              multiline
              value={description}
              onChangeText={setDescription}
              placeholder={t(lang, 'pdlg.desc_ph')}
              accessibilityLabel={t(lang, 'pdlg.desc_label')}
            />
          </Block>
        </View>
      );
      break;
    case 'desc':
      body = (
        <Field
          testID="project-form-desc"
          multiline
          autoFocus
          value={description}
          onChangeText={setDescription}
          placeholder={t(lang, 'pdlg.desc_ph')}
          accessibilityLabel={t(lang, 'pdlg.desc_label')}
        />
      );
      break;
    case 'color':
      body = (
        <ColorPickerSheet
          embedded
          value={formColor}
          onSelect={(c) => {
            if (live) setProject({ color: c });
            else setColor(c);
            toMain();
          }}
        />
      );
      break;
    case 'marks':
      body = (
        <TagPickerSheet
          embedded
          value={formLabels}
          projectId={liveId}
          onChange={(ids) => (live ? setProject({ tagIds: ids }) : setLabels(ids))}
          onCreate={(presetName) => go({ kind: 'tagEdit', presetName, returnTo: 'marks' })}
        />
      );
      break;
    case 'rate':
      body = (
        <ProjectRatePage
          lang={lang}
          value={rate}
          onChange={setRate}
          currency={formCurrency}
          autoFocus={!live}
        />
      );
      break;
    case 'currency':
      body = (
        <View style={styles.column}>
          <PickerSheet
            embedded
            options={currencyOptions(lang, settingsCurrency)}
            value={ownCurrency ?? ''}
            onSelect={(v) => {
              const code = String(v) || null;
              if (live) setProject({ currency: code });
              else setCurrency(code);
              toMain();
            }}
          />
          <Hint>{t(lang, 'pdlg.currency_hint')}</Hint>
        </View>
      );
      break;
    case 'versions':
      body = liveId ? <VersionsEditor projectId={liveId} lang={lang} /> : null;
      break;
    case 'ownTags':
      body = liveId ? (
        <ProjectOwnTagsPage
          projectId={liveId}
          lang={lang}
          onOpenTag={(tag) => go({ kind: 'tagEdit', tag, returnTo: 'ownTags' })}
        />
      ) : null;
      break;
    case 'tagEdit': {
      const { tag, presetName, returnTo } = page;
      body = (
        <TagEditSheet
          embedded
          tag={tag}
          presetName={presetName}
          projectId={liveId}
          onDone={() => go({ kind: returnTo })}
          onSaved={(created) => {
            if (returnTo === 'marks') addCreatedLabel(created);
          }}
        />
      );
      break;
    }
  }

  return (
    <SheetPage key={key} motion={motion}>
      {body}
    </SheetPage>
  );
}

function currencyOptions(lang: string, settingsCurrency: string): ChoiceOption[] {
  return [
    {
      value: '',
      label: t(lang, 'pdlg.currency_default', { cur: settingsCurrency }),
      testID: 'currency-option-default',
    },
    ...Object.keys(CURRENCIES).map((code) => ({
      value: code,
      label: currencyLabel(code, lang, settingsCurrency),
      testID: 'currency-option-' + code,
    })),
  ];
}

const styles = StyleSheet.create({ column: { gap: spacing.md } });
