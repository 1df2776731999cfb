// The owner's choice of the company's country, and the question that confirms a change of it.
import { Button, Card, Choice, Modal, Row, space, T } from '../../ui';
import { Heading } from './ruleFields';
import { countryName } from '../../../contract/countries';
import { COUNTRY_OPTIONS } from './settings';

/**
 * Holds no choice of its own: a pick is only reported through `onAsk`, and `country` stays the
 * selected value until the parent passes another.
 */
export function CountryCard({ country, onAsk }: { country: string; onAsk: (code: string) => void }) {
  return (
    <Card>
      <Heading>Country</Heading>
      <T s="sub" style={{ marginBottom: space.md }}>
        Changing the country resets the working week and leave types to that country's rules.
      </T>
      <Choice
        value={country}
        options={COUNTRY_OPTIONS}
        onChange={(code) => {
          // Picking the country already set asks nothing, as there is no change to confirm.
          if (code !== country) onAsk(code);
        }}
      />
    </Card>
  );
}

export function CountryQuestion({
  asked,
  onCancel,
  onChange,
}: {
  /**
   * The code waiting for an answer; an empty string means no question is open.
   */
  asked: string;
  onCancel: () => void;
  /**
   * Receives the `asked` code, and only from the "Change country" button; closing the modal goes
   * to `onCancel`.
   */
  onChange: (code: string) => void;
}) {
  // The texts are built on every render, also while the modal is closed, so `countryName` is
  // called with the empty string too.
  return (
    <Modal open={asked !== ''} onClose={onCancel} label="Change the country">
      <T s="h2">{`Change the country to ${countryName(asked)}?`}</T>
      <T s="sub" style={{ marginTop: space.sm }}>
        {`The working week and the leave types are reset to ${countryName(asked)}'s rules, the time zone follows the country and the coming public holidays are replaced. Leave requests and balances are kept. Changes not yet saved on this screen are lost.`}
      </T>
      <Row style={{ marginTop: space.lg }}>
        <Button kind="secondary" title="Cancel" onPress={onCancel} style={{ flex: 1 }} />
        <Button title="Change country" onPress={() => onChange(asked)} style={{ flex: 1 }} />
      </Row>
    </Modal>
  );
}
