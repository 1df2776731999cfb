/*
 * Lists a person's rights as cards and turns each tap into a complete AccessChange for the parent
 * to send. It holds no state: a switch moves only when the parent passes in a new answer.
 */
import type { Level, PermKey } from '../../../contract';
import { Button, Section, T, space } from '../../ui';
import { PERSON_KEYS, firstName, type PersonAccessAnswer, type PersonRecord } from './people';
import { RightCard } from './RightCard';

/**
 * Every change carries all four fields. Turning a right off keeps its level, so { access: true,
 * level: 'M' } becomes access 0 with level 'M'; picking a level sends access 1.
 */
export interface AccessChange {
  feature: PermKey;
  access: 0 | 1;
  level: Level;
  /**
   * With 1, the fixed access 0 and level 'V' sent beside it are fillers and not the user's choice.
   */
  reset: 0 | 1;
}

/** A person's own rights: each starts from their role and can be changed for them alone. */
export function PersonAccess({
  person,
  answer,
  onChange,
}: {
  person: PersonRecord;
  answer: PersonAccessAnswer;
  onChange: (c: AccessChange) => void;
}) {
  // When false, the switches are disabled and "Use role setting" is hidden.
  const live = answer.editable;
  return (
    <>
      <Section title={`Access for ${firstName(person.name)}`} />
      <T s="sub" style={{ marginBottom: space.md }}>
        {`Starts from the ${person.role_label} role. Changing a switch here applies to this person only.`}
      </T>
      {PERSON_KEYS.map((key) => {
        // A key missing from the answer is drawn as off and unchanged.
        const e = answer.perms[key] ?? { access: false, level: 'V' as Level, override: false };
        const name = answer.features[key] ?? key;
        return (
          <RightCard
            key={key}
            name={name}
            access={e.access}
            level={e.level}
            note={e.override ? 'Changed for this person' : 'From role'}
            disabled={!live}
            onSwitch={() => onChange({ feature: key, access: e.access ? 0 : 1, level: e.level, reset: 0 })}
            onLevel={(level) => onChange({ feature: key, access: 1, level, reset: 0 })}
            extra={
              e.override && live ? (
                <Button
                  kind="text"
                  title="Use role setting"
                  onPress={() => onChange({ feature: key, access: 0, level: 'V', reset: 1 })}
                  style={{ marginTop: space.sm }}
                />
              ) : null
            }
          />
        );
      })}
    </>
  );
}
