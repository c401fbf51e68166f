# The checks that `pod install` makes of a generated iOS project, run here without CocoaPods or a
# Mac: a small stand-in for CocoaPods evaluates the project's Podfile (so the linkage comes from
# the Podfile and its Podfile.properties.json, as on the Mac), asks the autolinking command of
# the Podfile which native modules it links, evaluates the podspecs of those modules, and then
# runs CocoaPods' post-install hooks, into which the modules' own Ruby (React Native Firebase's
# `rnfirebase_fail_if_spm_static_linkage!` among it) has hooked itself.
#
#   ruby scripts/pod-install-check.rb path/to/ios
#
# Prints one JSON record: the linkage of each Podfile target, the autolinked pods, the Swift
# packages they ask for, what they printed, and the error that would stop `pod install` (null
# when none).
require 'json'
require 'open3'

# --- The stand-in for CocoaPods: only what the Podfile, the podspecs and their hooks touch. ----

# CocoaPods colours its output through the colored2 gem, which podspecs require too.
class String
  %i[yellow red green blue cyan magenta bold].each { |name| define_method(name) { self } }
end
$LOADED_FEATURES << 'colored2.rb'

module Pod
  VERSION = '1.16.2'

  # A failure `pod install` prints to the developer and stops on.
  class Informative < StandardError; end

  module UI
    @lines = []
    class << self
      attr_reader :lines

      def puts(text = '')
        @lines << text.to_s
      end

      def warn(text)
        @lines << "[!] #{text}"
      end

      alias info puts
      alias message puts
    end
  end

  # How a pod target is built, as CocoaPods names it.
  class BuildType
    attr_reader :linkage, :packaging

    def initialize(linkage, packaging)
      @linkage = linkage
      @packaging = packaging
    end

    def self.static_library = new(:static, :library)
    def self.dynamic_library = new(:dynamic, :library)
    def self.static_framework = new(:static, :framework)
    def self.dynamic_framework = new(:dynamic, :framework)

    def static? = linkage == :static
    def dynamic? = linkage == :dynamic
    def framework? = packaging == :framework
    def library? = packaging == :library
    def to_s = "#{linkage} #{packaging}"
  end

  # A `target` block of the Podfile, with the `use_frameworks!` given inside it.
  class TargetDefinition
    attr_reader :name
    attr_accessor :frameworks

    def initialize(name)
      @name = name
      @frameworks = nil
    end

    def uses_frameworks? = !frameworks.nil?

    def build_type
      case frameworks
      when nil then BuildType.static_library
      when :static then BuildType.static_framework
      else BuildType.dynamic_framework
      end
    end
  end

  # The `Pods-<target>` aggregate target of a Podfile target.
  class AggregateTarget
    attr_reader :target_definition

    def initialize(target_definition)
      @target_definition = target_definition
    end

    def name = "Pods-#{target_definition.name}"
    def user_project = nil
  end

  # What `pod install` runs the hooks on. The modules' Ruby wraps these methods when it loads.
  class Installer
    attr_reader :aggregate_targets, :podfile

    def initialize(podfile)
      @podfile = podfile
      @aggregate_targets = podfile.targets.map { |definition| AggregateTarget.new(definition) }
    end

    def pods_project = nil
    def pod_targets = []

    private

    def run_podfile_post_install_hooks
      podfile.post_install_hooks.each { |hook| hook.call(self) }
    end

    def run_podfile_post_integrate_hooks; end
  end

  class Config
    def self.instance = @instance ||= new
    attr_accessor :installation_root
  end

  # A podspec's attributes; the check reads only a few of them.
  class PodDefinition
    attr_accessor :name, :static_framework
    attr_reader :dependencies, :spm_products

    def initialize(parent = nil, name = nil)
      @parent = parent
      @name = name
      @dependencies = []
      @spm_products = []
      yield self if block_given?
    end

    def dependency(name, *_requirements)
      @dependencies << name
    end

    def subspec(name, &block)
      PodDefinition.new(self, name, &block)
    end

    def test_spec(name = 'Tests', &block)
      PodDefinition.new(self, name, &block)
    end

    # Every other attribute is kept as it is set; `s.ios`, `s.osx`, … scope the ones after them
    # to a platform, which the check does not tell apart.
    def method_missing(name, *args)
      return self if %i[ios osx macos tvos visionos watchos].include?(name)

      key = name.to_s.delete_suffix('=')
      @attributes ||= {}
      @attributes[key] = args.first if name.to_s.end_with?('=')
      @attributes[key]
    end

    def respond_to_missing?(_name, _include_private = false) = true
  end
end

# --- React Native's and Expo's Podfile helpers, as far as the check needs them. -----------------

$spm_dependencies = []

# React Native >= 0.75: a pod asks for Swift packages.
def spm_dependency(pod, url:, requirement:, products:)
  $spm_dependencies << { pod: pod.name, url: url, requirement: requirement, products: products }
  pod.spm_products.concat(products)
end

def install_modules_dependencies(pod, _options = {})
  pod.dependency 'React-Core'
end

# The Podfile, evaluated as CocoaPods evaluates it: its DSL, in its own folder.
class StandInPodfile
  attr_reader :targets, :post_install_hooks, :pods, :defined_in_file

  def initialize(path)
    @defined_in_file = path
    @targets = []
    @post_install_hooks = []
    @pods = []
    @current = nil
  end

  def evaluate
    Dir.chdir(File.dirname(defined_in_file)) do
      Pod::Config.instance.installation_root = Dir.pwd
      instance_eval(File.read(defined_in_file), defined_in_file)
    end
  end

  # React Native's and Expo's Podfile scripts: the stand-in above takes their place.
  def require(path)
    return true if path.end_with?('scripts/autolinking', 'scripts/react_native_pods')

    super
  end

  def platform(*); end
  def prepare_react_native_project!; end
  def use_expo_modules!(*); end
  def use_react_native!(*); end
  def react_native_post_install(*); end

  def target(name)
    @current = Pod::TargetDefinition.new(name)
    @targets << @current
    yield
  ensure
    @current = nil
  end

  def use_frameworks!(options = true)
    linkage = options.is_a?(Hash) ? (options[:linkage] || :dynamic).to_sym : (options ? :dynamic : nil)
    @current.frameworks = linkage
  end

  def pod(name, options = {})
    @pods << { name: name, path: options[:path] }
  end

  def post_install(&block)
    @post_install_hooks << block
  end

  # Runs the Podfile's autolinking command in the project folder and declares its pods.
  def use_native_modules!(command)
    output, status = Open3.capture2(*command, chdir: Dir.pwd)
    raise Pod::Informative, "The autolinking command failed: #{command.join(' ')}" unless status.success?

    config = JSON.parse(output)
    config.fetch('dependencies', {}).each_value do |dependency|
      podspec = dependency.dig('platforms', 'ios', 'podspecPath')
      pod(File.basename(podspec, '.podspec'), path: File.dirname(podspec)) if podspec && !podspec.empty?
    end
    { reactNativePath: config['reactNativePath'] }
  end
end

# Evaluates a podspec as CocoaPods does: from its own folder.
# The file opens with CocoaPods' own class of a pod's definition (`Pod::<name>.new do |s|`); that
# name is given to PodDefinition here, as the file writes it.
def evaluate_podspec(path)
  source = File.read(path)
  definition = source[/^\s*Pod::(\w+)\.new\s+do\b/, 1]
  Pod.const_set(definition, Pod::PodDefinition) if definition && !Pod.const_defined?(definition, false)
  Dir.chdir(File.dirname(path)) do
    eval(source, TOPLEVEL_BINDING, path) # rubocop:disable Security/Eval
  end
end

# --- The check ---------------------------------------------------------------------------------

ios = File.expand_path(ARGV.fetch(0, 'ios'))
result = { linkage: nil, pods: [], swiftPackages: [], messages: Pod::UI.lines, error: nil }
begin
  podfile = StandInPodfile.new(File.join(ios, 'Podfile'))
  podfile.evaluate
  result[:linkage] = podfile.targets.map { |target| [target.name, target.build_type.to_s] }.to_h
  result[:pods] = podfile.pods.map { |pod| pod[:name] }.sort
  # The pods that take Swift packages are the ones whose linkage rules `pod install` enforces:
  # their podspecs are evaluated, with the helpers they load. The others' podspecs need the whole
  # of React Native's Podfile scripts and are not read here.
  podfile.pods.each do |pod|
    podspec = File.join(pod[:path], "#{pod[:name]}.podspec")
    evaluate_podspec(podspec) if File.read(podspec).match?(/\b(firebase|spm)_dependency\b/)
  end
  result[:swiftPackages] = $spm_dependencies.map { |entry| entry[:products] }.flatten.uniq.sort
  installer = Pod::Installer.new(podfile)
  installer.send(:run_podfile_post_install_hooks)
rescue Pod::Informative => e
  result[:error] = e.message
end
puts JSON.generate(result)
