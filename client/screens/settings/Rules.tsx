/*
 * Lays out the working rules screen around one useRulesForm result, which holds the loaded record,
 * the country's rules, the edited form and the latest check. The cards read and write that one
 * form, and Save rules sends it through f.save. A country change takes its own path: CountryCard
 * sets askCountry, and CountryQuestion then confirms or cancels it.
 */
import { Banner, Button, ErrorText, Loading, Screen, useTheme } from '../../ui';
import { CountryCard, CountryQuestion } from './CountryCard';
import { CountryRulesCard } from './CountryRulesCard';
import { LawChoicesCard } from './LawChoicesCard';
import { ApprovalCard, ColumnsCard, LateCard, OvertimeCard, RemindersCard } from './rulesCards';
import { RulesWeekCard } from './RulesWeekCard';
import { countryName } from '../../../contract/countries';
import { useRulesForm } from './useRulesForm';

/** The company's working rules, checked by the service against the country's labour rules. */
export function Rules() {
  const t = useTheme();
  const f = useRulesForm();
  const { data, error, form, set, check } = f;

  // Before the data arrives there is no Save button, so an unfilled form cannot be sent. The error
  // is drawn here too, or a failed load would show only the loading sign.
  if (!data) {
    return (
      <Screen title="Working rules">
        <ErrorText msg={error} />
        <Loading />
      </Screen>
    );
  }

  const { record, rules } = data;
  const name = countryName(record.country);
  // Object.entries throws on undefined, hence the empty object for a record without
  // report_columns; the columns card is then left out below.
  const columns = Object.entries(record.report_columns ?? {});

  return (
    <Screen
      title="Working rules"
      sub={`${name} · checked ${rules.reviewed}`}
      onRefresh={f.reload}
      footer={<Button title="Save rules" onPress={f.save} busy={f.busy} />}
    >
      <div ref={f.top} />
      <ErrorText msg={error} />
      {check.blocks.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the service's list, shown as sent
        <Banner key={`b${i}`} icon="stop-circle-outline" text={b.text} color={t.red} />
      ))}
      {check.warnings.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        <Banner key={`w${i}`} icon="alert" text={w.text} color={t.accent} />
      ))}
      <CountryRulesCard rules={rules} name={name} />
      {f.isOwner ? <CountryCard country={record.country} onAsk={f.setAskCountry} /> : null}
      <RulesWeekCard form={form} set={set} setForm={f.setForm} record={record} hours={rules.hours} name={name} />
      <LateCard form={form} set={set} />
      <LawChoicesCard country={record.country} form={form} set={set} />
      <OvertimeCard form={form} set={set} hours={rules.hours} />
      <ApprovalCard form={form} set={set} />
      <RemindersCard form={form} set={set} />
      {record.report_columns ? <ColumnsCard columns={columns} form={form} set={set} /> : null}
      <CountryQuestion asked={f.askCountry} onCancel={() => f.setAskCountry('')} onChange={f.changeCountry} />
    </Screen>
  );
}
