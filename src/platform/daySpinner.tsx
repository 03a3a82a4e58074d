import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type DaySpinnerProps = {
  value: Date;
  onChange: (date: Date) => void;
  textColor?: string;
  testID?: string;
};

/** The platform's own day picker in its spinner style; only changes that deliver a date are passed on. */
export function DaySpinner({ value, onChange, textColor, testID }: DaySpinnerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="date"
      display="spinner"
      themeVariant="light"
      textColor={textColor}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type !== 'dismissed' && date) onChange(date);
      }}
    />
  );
}
