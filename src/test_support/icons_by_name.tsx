// Icons drawn as their names: the icon font loads after a test has moved on, and a name is easy to find.
jest.mock('@expo/vector-icons/MaterialIcons', () => mockIconByName());
jest.mock('@expo/vector-icons/Ionicons', () => mockIconByName());

function mockIconByName() {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
}

export {};
